import { Category } from '../../constants/category';
import { Video } from '../../interfaces/video';
import type { CategoryProgress } from '../../services/file-manager.service';

export type DownloadDeleteMode = 'download' | 'delete';

const UNITS = ['bytes', 'kb', 'mb', 'gb'];

export interface CategoryRow {
  name: string;
  value: Category;
  isChecked: boolean;
  isDownloaded: boolean;
}

/** Display names compare without regard to letter case. */
export const isListed = (list: readonly string[], name: string) =>
  list.some((n) => n.toLowerCase() === name.toLowerCase());

/** Bytes as "1.5 KB": a point as separator in every language, no trailing zeros; nothing is "0 MB". */
export function formatBytes(
  bytes: number,
  unit: (key: string) => string,
  decimals = 2,
  k = 1024,
): string {
  if (!bytes) return '0 MB';
  const digits = decimals <= 0 ? 0 : decimals;
  const i = bytes < k ? 0 : bytes < k ** 2 ? 1 : bytes < k ** 3 ? 2 : 3;
  return `${parseFloat((bytes / k ** i).toFixed(digits))} ${unit(UNITS[i])}`;
}

/** The bytes of the ticked categories' clips. */
export function sizeOf(catalogue: readonly Video[], ticked: readonly CategoryRow[]): number {
  const values = new Set<string>(ticked.map((r) => r.value));
  const abs = values.has(Category.abs);
  let sum = 0;
  for (const v of catalogue)
    if (values.has(v.subcategory_name) || (abs && v.category_name === 'abs')) sum += v.size;
  return sum;
}

/** Files of the ticked categories: a video and a thumbnail per clip. */
export function filesOf(catalogue: readonly Video[], ticked: readonly CategoryRow[]): number {
  const values = new Set<string>(ticked.map((r) => r.value));
  const abs = values.has(Category.abs);
  return (
    2 *
    catalogue.filter((v) => values.has(v.subcategory_name) || (abs && v.category_name === 'abs'))
      .length
  );
}

export function percentOf(progress: CategoryProgress | null): number {
  if (!progress || progress.current <= 0 || progress.total <= 0) return 0;
  return Math.min(100, Math.round((100 * progress.current) / progress.total));
}

/** The stored list after a run: a download appends its new names in table order, a delete removes its own. */
export function listAfterRun(
  previous: readonly string[],
  names: readonly string[],
  action: DownloadDeleteMode,
): string[] {
  if (action === 'delete') return previous.filter((n) => !isListed(names, n));
  return [...previous, ...names.filter((n) => !isListed(previous, n))];
}

/** Names already as the run wanted them: listed for a download, not listed for a delete. */
export function alreadyInState(
  previous: readonly string[],
  names: readonly string[],
  action: DownloadDeleteMode,
): string[] {
  return action === 'download'
    ? previous.filter((n) => isListed(names, n))
    : names.filter((n) => !isListed(previous, n));
}
