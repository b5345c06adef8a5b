import { Video } from '../../interfaces/video';

/** Second sides and the later parts of a three-part exercise are reached through their first video. */
const isListed = (v: Video) =>
  v.is_other_side !== 1 && v.is_three_video !== 2 && v.is_three_video !== 3;

/**
 * The videos whose name or category, in English or translated, contains `value`. An empty text keeps the list as
 * it is; any other is lower-cased, then trimmed, so blanks alone match everything.
 */
export function filterVideos(
  list: Video[],
  value: string,
  translate: (key: string) => string,
): Video[] {
  if (value.length === 0) return list;
  const query = value.toLowerCase().trim();
  return list.filter(
    (v) =>
      isListed(v) &&
      [v.name, v.category_name, translate(v.name), translate(v.category_name)].some((text) =>
        text.toLowerCase().includes(query),
      ),
  );
}
