// The app-wide constant tables. Big data lives in files under ./constants/.
export { ALL_VIDEOS_INFO } from './constants/videos-info';
export { Category } from './constants/category';
export { MUSCLE_NAMES } from './constants/muscle-names';
