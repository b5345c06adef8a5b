/** Least form of the app-wide constant tables until the catalogue lands. */

export enum Category {
  booty = 'booty',
  wallPilates = 'wall pilates',
  totalBody = 'total body',
  upperBody = 'upper body',
  abs = 'abs',
  legs = 'legs',
  cardio = 'cardio',
  hiit = 'hiit',
  lowerBodyStretch = 'lower body stretch',
  upperBodyStretch = 'upper body stretch',
  planks = 'planks',
}

export interface Video {
  category_id: number;
  category_name: string;
  subcategory_name: string;
  name: string;
  primary_muscle: string;
  secondary_muscle: string;
  tertiary_muscle: string;
  rep_range: string;
  time: string;
  time_to_play: number;
  tools: string;
  url: string;
  thumbnail: string;
  video_id: string;
  video_length: number;
  video_number: string;
  size: number;
  hints: string;
  common_mistakes: string;
  breathing: string;
  muscle_category?: string[];
  is_other_side?: number;
  is_three_video?: number;
  group_name?: string;
  file_video_url?: string;
  file_thumbnail_url?: string;
}

export interface DifficultySetting {
  restCount: number;
  numOfVideos: number;
  restTime: number;
}

export interface CategorySetting {
  name: string;
  value: Category;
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

const tile = (value: Category, name: string, id: number, chair: boolean): CategorySetting => ({
  name, value, equipment: chair ? ['chair'] : [], textDirection: 'left',
  imgUrl: `assets/newUI/images/${value.replace(/ /g, '_')}.png`, isChecked: false, isDisabled: false, id,
});

export const CategorySettings: Record<Category, CategorySetting> = {
  [Category.booty]: tile(Category.booty, 'Booty', 13, false),
  [Category.wallPilates]: tile(Category.wallPilates, 'Wall Pilates', 14, false),
  [Category.upperBody]: tile(Category.upperBody, 'Upper Body', 0, true),
  [Category.abs]: tile(Category.abs, 'Abs', 2, false),
  [Category.legs]: tile(Category.legs, 'Legs', 8, true),
  [Category.cardio]: tile(Category.cardio, 'Cardio', 4, false),
  [Category.hiit]: tile(Category.hiit, 'HIIT', 5, false),
  [Category.planks]: tile(Category.planks, 'Planks', 10, true),
  [Category.lowerBodyStretch]: tile(Category.lowerBodyStretch, 'Lower Body Stretch', 12, true),
  [Category.upperBodyStretch]: tile(Category.upperBodyStretch, 'Upper Body Stretch', 11, true),
  [Category.totalBody]: tile(Category.totalBody, 'Total Body', 15, true),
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

export const ALL_VIDEOS_INFO: Video[] = [];
