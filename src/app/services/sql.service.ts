import { Injectable, inject } from '@angular/core';
import { ALL_VIDEOS_INFO } from '../constants/videos-info';
import { Video } from '../interfaces/video';
import { AppPlatform } from '../platform/app.platform';
import { FilesPlatform } from '../platform/files.platform';
import { SqlRow, SqlValue, SqliteDatabase, SqlitePlatform } from '../platform/sqlite.platform';

export const DB_NAME = 'Aldamor.db';
/** Performance measure of each start-up load of the table. */
export const LOAD_MEASURE = 'aldamor:video-table-load';

/** The only columns that change after a row is inserted; the only names that reach a statement as text. */
export const FILE_URL_COLUMNS = ['file_video_url', 'file_thumbnail_url'] as const;
export type FileUrlColumn = (typeof FILE_URL_COLUMNS)[number];

/** A statement's rows; none at all where the build has no database. */
export interface SqlResult {
  rows: SqlRow[];
}

/** The table's columns in their fixed order. */
const COLUMNS = [
  'video_id', 'category_id', 'category_name', 'name', 'primary_muscle', 'rep_range', 'secondary_muscle',
  'tertiary_muscle', 'thumbnail', 'time', 'time_to_play', 'tools', 'url', 'video_length', 'subcategory_name',
  'video_number', 'file_video_url', 'file_thumbnail_url', 'is_other_side', 'is_three_video', 'group_name',
] as const;

const CREATE_VIDEO_INFO =
  'CREATE TABLE IF NOT EXISTS video_info (' +
  COLUMNS.map((c) => (c === 'video_id' ? 'video_id UNIQUE' : c === 'category_id' ? 'category_id int' : c)).join(', ') +
  ')';

/** The lowest limit of bound values per statement among the phones' SQLite builds. */
const MAX_BOUND_VALUES = 999;
const ROWS_PER_INSERT = Math.floor(MAX_BOUND_VALUES / COLUMNS.length);

/** Inserts rows unless their `video_id` has a row already; that row stays as it is. */
function insertVideoInfo(rows: number): string {
  const row = `(${COLUMNS.map(() => '?').join(', ')})`;
  return `INSERT OR IGNORE INTO video_info (${COLUMNS.join(', ')}) VALUES ${Array(rows).fill(row).join(', ')}`;
}

const READS = /^\s*(select|pragma|with|explain)\b/i;

/** What the data folder holds for each file URL column. */
const FILE_OF: Record<FileUrlColumn, (videoId: string) => string> = {
  file_video_url: (id) => `content/${id}.mp4`,
  file_thumbnail_url: (id) => `content/${id}.png`,
};

/**
 * The on-device mirror of the exercise catalogue with the local URLs of each video's downloaded files.
 * Phone build only: in the web build every statement completes without effect.
 */
@Injectable({ providedIn: 'root' })
export class SqlService {
  private readonly app = inject(AppPlatform);
  private readonly sqlite = inject(SqlitePlatform);
  private readonly files = inject(FilesPlatform);

  db: SqliteDatabase | null = null;
  name = '';
  private opening: Promise<SqliteDatabase> | null = null;

  async openDB(): Promise<void> {
    this.name = DB_NAME;
    if (this.app.isPhone()) await this.open();
  }

  /** Runs one statement in a transaction of its own; the database's error rejects. */
  async query(statement: string, bindings: SqlValue[] = []): Promise<SqlResult | undefined> {
    if (!this.app.isPhone()) return undefined;
    // No wait while the database is open: statements started together run in that order, in one turn.
    const db = this.db ?? (await this.open());
    if (READS.test(statement)) return { rows: await db.query(statement, bindings) };
    await db.run(statement, bindings);
    return { rows: [] };
  }

  /** Opens the database once, however many callers ask at the same time; a failed opening is tried again. */
  private open(): Promise<SqliteDatabase> {
    this.name = DB_NAME;
    this.opening ??= this.sqlite.open(DB_NAME).then(
      (db) => (this.db = db),
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  fetch(result: SqlResult | undefined): SqlRow {
    return result?.rows[0] ?? {};
  }

  fetchAll(result: SqlResult | undefined): SqlRow[] {
    return result?.rows ?? [];
  }

  async createAllTables(): Promise<void> {
    await this.query(CREATE_VIDEO_INFO);
  }

  /**
   * The start-up load: every catalogue record, each with the file URLs of its own row, stably sorted by
   * `category_id`. Ids without a row are inserted first (all at once; a failed insert is printed and skipped);
   * their records are published as the catalogue has them. A row whose id left the catalogue is ignored.
   */
  async fillVideosInfo(catalogue: Video[]): Promise<Video[]> {
    const started = performance.now();
    const rows = await this.readRows();
    const missing = new Map<string, Video>();
    for (const video of catalogue) {
      if (!rows.has(video.video_id) && !missing.has(video.video_id)) missing.set(video.video_id, video);
    }
    await this.insertAll([...missing.values()]);
    const list = await this.complete(catalogue, rows);
    // Read by the benchmark of the start-up load.
    performance.measure(LOAD_MEASURE, { start: started, detail: { inserted: missing.size, records: list.length } });
    return list;
  }

  /**
   * All inserts are started at once, a few rows to a statement: one statement per row is too slow for a first
   * start. A statement is atomic, so when one fails its rows are tried one by one, and only the rows that
   * fail then are printed and skipped.
   */
  private async insertAll(videos: Video[]): Promise<void> {
    const insertOne = (video: Video) =>
      this.query(insertVideoInfo(1), rowValues(video)).catch((error: unknown) =>
        console.error('Error: fill videos info - ', error),
      );
    const chunks: Video[][] = [];
    for (let i = 0; i < videos.length; i += ROWS_PER_INSERT) chunks.push(videos.slice(i, i + ROWS_PER_INSERT));
    await Promise.all(
      chunks.map((chunk) =>
        this.query(insertVideoInfo(chunk.length), chunk.flatMap(rowValues)).catch(() => Promise.all(chunk.map(insertOne))),
      ),
    );
  }

  /** Sets one file URL column of a video's row. Any other column name is refused; values are bound. */
  async updateVideoInfoByVideoId(videoId: string, column: FileUrlColumn, value: string): Promise<SqlRow> {
    if (!(FILE_URL_COLUMNS as readonly string[]).includes(column)) {
      throw new Error(`Not a file URL column: ${String(column)}`);
    }
    return this.fetch(await this.query(`UPDATE video_info SET ${column} = ? WHERE video_id = ?`, [value, videoId]));
  }

  /** The catalogue completed with each row's file URLs, as `fillVideosInfo` gives it; [] while the table is empty. */
  async getAllVideosInfo(): Promise<Video[]> {
    const rows = await this.readRows();
    return rows.size ? this.complete(ALL_VIDEOS_INFO, rows) : [];
  }

  private async readRows(): Promise<Map<string, SqlRow>> {
    const rows = this.fetchAll(await this.query('SELECT video_id, file_video_url, file_thumbnail_url FROM video_info'));
    return new Map(rows.map((row) => [String(row['video_id']), row]));
  }

  private async complete(catalogue: Video[], rows: Map<string, SqlRow>): Promise<Video[]> {
    const list = await Promise.all(
      catalogue.map(async (video) => {
        const row = rows.get(video.video_id);
        if (!row) return video;
        const [file_video_url, file_thumbnail_url] = await Promise.all(
          FILE_URL_COLUMNS.map((column) => this.fileUrl(video.video_id, column, row[column])),
        );
        return { ...video, file_video_url, file_thumbnail_url };
      }),
    );
    const byCategory = (v: Video) => Number(v.category_id);
    return list.sort((a, b) => byCategory(a) - byCategory(b));
  }

  /**
   * A stored URL is rebuilt from the data folder on each start, as the folder's web URL may change between
   * runs; only a non-empty column is rebuilt, so a file that was never downloaded gets no URL.
   */
  private async fileUrl(videoId: string, column: FileUrlColumn, stored: SqlValue | undefined): Promise<string> {
    if (!stored) return '';
    return this.files.toWebUrl(await this.files.getUri(FILE_OF[column](videoId)));
  }
}

function rowValues(video: Video): SqlValue[] {
  const values: Record<(typeof COLUMNS)[number], SqlValue> = {
    video_id: video.video_id,
    category_id: video.category_id,
    category_name: video.category_name,
    name: video.name,
    primary_muscle: video.primary_muscle,
    rep_range: video.rep_range,
    secondary_muscle: video.secondary_muscle,
    tertiary_muscle: video.tertiary_muscle,
    thumbnail: video.thumbnail,
    time: video.time,
    time_to_play: video.time_to_play,
    tools: video.tools,
    url: video.url,
    video_length: video.video_length,
    subcategory_name: video.subcategory_name,
    video_number: video.video_number,
    file_video_url: '',
    file_thumbnail_url: '',
    is_other_side: video.is_other_side ?? null,
    is_three_video: video.is_three_video ?? null,
    group_name: video.group_name ?? null,
  };
  return COLUMNS.map((c) => values[c]);
}
