/*
 * Keeps catalogue entries compact: a row is a positional tuple of the independent values, and
 * toVideo expands it into the full record the app uses. Media URLs and the three text keys are all
 * built from video_id, so changing that id moves them together.
 */
import { Video } from '../interfaces/video';
import { Category } from './category';
import { storageUrl } from './storage-url';

/** Fields of a catalogue record that are not derived from others. */
export type CatalogueRow = [
  category_id: number,
  category_name: string,
  subcategory_name: Category,
  name: string,
  primary_muscle: string,
  secondary_muscle: string,
  tertiary_muscle: string,
  rep_range: string,
  time_to_play: number,
  tools: string,
  video_id: string,
  video_length: number,
  video_number: string,
  size: number,
  videoToken: string,
  thumbnailToken: string,
  extra?: Pick<Video, 'muscle_category' | 'is_other_side' | 'group_name'>,
];

/** The full record; play-length text, media URLs and text keys follow from the row, so they always agree. */
export function toVideo(row: CatalogueRow): Video {
  // Names must follow the tuple's order exactly; two swapped strings would still compile.
  const [category_id, category_name, subcategory_name, name, primary_muscle, secondary_muscle, tertiary_muscle,
    rep_range, time_to_play, tools, video_id, video_length, video_number, size, videoToken, thumbnailToken, extra] = row;
  // A time_to_play of 0.75 minutes gives "45 seconds". The spread of extra comes last, so its
  // fields win, and an absent extra adds nothing.
  return {
    category_id,
    category_name,
    subcategory_name,
    name,
    primary_muscle,
    secondary_muscle,
    tertiary_muscle,
    rep_range,
    time: `${Math.round(time_to_play * 60)} seconds`,
    time_to_play,
    tools,
    url: storageUrl('videos', `${video_id}.mp4`, videoToken),
    thumbnail: storageUrl('thumbnails', `${video_id}.jpg`, thumbnailToken),
    video_id,
    video_length,
    video_number,
    size,
    hints: `${video_id}_hints`,
    common_mistakes: `${video_id}_common_mistakes`,
    breathing: `${video_id}_breathing`,
    ...extra,
  };
}
