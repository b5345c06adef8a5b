// The app-wide constant tables. Big data lives in files under ./constants/.
export { ALL_VIDEOS_INFO } from './constants/videos-info';
export { Category } from './constants/category';
export { MUSCLE_NAMES } from './constants/muscle-names';

// Least form of the settings tables and the rest template until their owner lands them.
import { Category as CategoryValue } from './constants/category';

export interface DifficultySetting {
  restCount: number;
  numOfVideos: number;
  restTime: number;
}

export interface CategorySetting {
  name: string;
  value: CategoryValue;
  equipment: string[];
  textDirection: string;
  imgUrl: string;
  isChecked: boolean;
  isDisabled: boolean;
  id: number;
  titleWidth?: string;
}

const entry = (restCount: number, numOfVideos: number, restTime: number): DifficultySetting => ({ restCount, numOfVideos, restTime });
const levels = (b: DifficultySetting, i: DifficultySetting, a: DifficultySetting) => ({ Beginner: b, Intermediate: i, Advanced: a });

export const DifficultySettings = {
  Beginner: entry(7, 8, 1),
  Intermediate: entry(9, 10, 1),
  Advanced: entry(11, 12, 1),
  WarmUpCoolDown: entry(0, 2, 0),
  'total body': levels(entry(5, 6, 1), entry(6, 7, 1), entry(7, 8, 1)),
  'upper body': levels(entry(5, 6, 1), entry(6, 7, 1), entry(7, 8, 1)),
  booty: levels(entry(5, 6, 1), entry(6, 7, 1), entry(7, 8, 1)),
  'wall pilates': levels(entry(5, 6, 1), entry(6, 7, 1), entry(7, 8, 1)),
  abs: levels(entry(3, 4, 1), entry(5, 6, 1), entry(7, 8, 1)),
  legs: levels(entry(4, 5, 1), entry(5, 6, 1), entry(6, 7, 1)),
  cardio: levels(entry(0, 5, 0), entry(0, 6, 0), entry(0, 7, 0)),
  hiit: levels(entry(0, 5, 0), entry(0, 6, 0), entry(6, 7, 0)),
  'lower body stretch': { ...levels(entry(0, 6, 0), entry(0, 7, 0), entry(0, 8, 0)), WarmUpCoolDown: entry(0, 2, 0) },
  'upper body stretch': { ...levels(entry(0, 6, 0), entry(0, 7, 0), entry(0, 8, 0)), WarmUpCoolDown: entry(0, 2, 0) },
  planks: levels(entry(3, 4, 1), entry(5, 6, 1), entry(7, 8, 1)),
};

const tile = (value: CategoryValue, name: string, id: number, chair: boolean): CategorySetting => ({
  name, value, equipment: chair ? ['chair'] : [], textDirection: 'left',
  imgUrl: `assets/newUI/images/${value.replace(/ /g, '_')}.png`, isChecked: false, isDisabled: false, id,
});

export const CategorySettings: Record<CategoryValue, CategorySetting> = {
  [CategoryValue.booty]: tile(CategoryValue.booty, 'Booty', 13, false),
  [CategoryValue['wall pilates']]: tile(CategoryValue['wall pilates'], 'Wall Pilates', 14, false),
  [CategoryValue['upper body']]: tile(CategoryValue['upper body'], 'Upper Body', 0, true),
  [CategoryValue.abs]: tile(CategoryValue.abs, 'Abs', 2, false),
  [CategoryValue.legs]: tile(CategoryValue.legs, 'Legs', 8, true),
  [CategoryValue.cardio]: tile(CategoryValue.cardio, 'Cardio', 4, false),
  [CategoryValue.hiit]: tile(CategoryValue.hiit, 'HIIT', 5, false),
  [CategoryValue.planks]: tile(CategoryValue.planks, 'Planks', 10, true),
  [CategoryValue['lower body stretch']]: tile(CategoryValue['lower body stretch'], 'Lower Body Stretch', 12, true),
  [CategoryValue['upper body stretch']]: tile(CategoryValue['upper body stretch'], 'Upper Body Stretch', 11, true),
  [CategoryValue['total body']]: tile(CategoryValue['total body'], 'Total Body', 15, true),
};

export const restScreen = {
  name: 'Rest',
  video_id: 'Rest',
  thumbnail: 'assets/images/rest_boy.png',
  url: 'assets/rest_boy.mp4',
  time_to_play: 1,
  time: '60 seconds',
  video_length: 1.0,
  tools: 'No Tools',
  category_id: '',
};

