import { Category } from './category';
import { deepFreeze } from './deep-freeze';

/** Size and rhythm of a composed workout. */
export interface DifficultySetting {
  /** How many rests the workout gets (one-category workouts only read whether it is above 0). */
  restCount: number;
  numOfVideos: number;
  /** Play time of each rest, in minutes. */
  restTime: number;
}

/** The level key of the settings used for warm-up and cool-down stretches. */
export const WarmUpCoolDown = 'WarmUpCoolDown';

export type TrainingLevel = 'Beginner' | 'Intermediate' | 'Advanced';
export type SettingsLevel = TrainingLevel | typeof WarmUpCoolDown;

export type CategoryLevels = Readonly<Record<TrainingLevel, DifficultySetting>> & {
  readonly WarmUpCoolDown?: DifficultySetting;
};

export type DifficultySettingsTable = Readonly<Record<SettingsLevel, DifficultySetting>> &
  Readonly<Record<Category, CategoryLevels>>;

const s = (restCount: number, numOfVideos: number, restTime: number): DifficultySetting => ({
  restCount,
  numOfVideos,
  restTime,
});

/** Per level (two-category workouts and mixed stretches) and per category and level. */
export const DifficultySettings: DifficultySettingsTable = deepFreeze({
  Beginner: s(7, 8, 1),
  Intermediate: s(9, 10, 1),
  Advanced: s(11, 12, 1),
  WarmUpCoolDown: s(0, 2, 0),
  [Category['total body']]: { Beginner: s(5, 6, 1), Intermediate: s(6, 7, 1), Advanced: s(7, 8, 1) },
  [Category['upper body']]: { Beginner: s(5, 6, 1), Intermediate: s(6, 7, 1), Advanced: s(7, 8, 1) },
  [Category.booty]: { Beginner: s(5, 6, 1), Intermediate: s(6, 7, 1), Advanced: s(7, 8, 1) },
  [Category['wall pilates']]: { Beginner: s(5, 6, 1), Intermediate: s(6, 7, 1), Advanced: s(7, 8, 1) },
  [Category.abs]: { Beginner: s(3, 4, 1), Intermediate: s(5, 6, 1), Advanced: s(7, 8, 1) },
  [Category.legs]: { Beginner: s(4, 5, 1), Intermediate: s(5, 6, 1), Advanced: s(6, 7, 1) },
  [Category.cardio]: { Beginner: s(0, 5, 0), Intermediate: s(0, 6, 0), Advanced: s(0, 7, 0) },
  // Composition builds HIIT by duration and never reads this restCount.
  [Category.hiit]: { Beginner: s(0, 5, 0), Intermediate: s(0, 6, 0), Advanced: s(6, 7, 0) },
  [Category['lower body stretch']]: {
    Beginner: s(0, 6, 0),
    Intermediate: s(0, 7, 0),
    Advanced: s(0, 8, 0),
    WarmUpCoolDown: s(0, 2, 0),
  },
  [Category['upper body stretch']]: {
    Beginner: s(0, 6, 0),
    Intermediate: s(0, 7, 0),
    Advanced: s(0, 8, 0),
    WarmUpCoolDown: s(0, 2, 0),
  },
  [Category.planks]: { Beginner: s(3, 4, 1), Intermediate: s(5, 6, 1), Advanced: s(7, 8, 1) },
});

/** How one workout category is presented in lists. */
export interface CategorySetting {
  /** Display name (translation key); lower-cased it equals `value`. */
  name: string;
  value: Category;
  /** Equipment keys that some of the category's exercises use. */
  equipment: readonly string[];
  /** Side of the tile that holds its title and check box. */
  textDirection: 'left' | 'right';
  imgUrl: string;
  isChecked: boolean;
  isDisabled: boolean;
  id: number;
  titleWidth?: string;
}

function entry(name: string, value: Category, equipment: string[], id: number, titleWidth?: string): CategorySetting {
  return {
    name,
    value,
    equipment,
    textDirection: 'left',
    imgUrl: `assets/newUI/images/${value.replace(/ /g, '_')}.png`,
    isChecked: false,
    isDisabled: false,
    id,
    ...(titleWidth ? { titleWidth } : {}),
  };
}

/** The workout categories in the order every category list shows them. Lists that tick rows copy them first. */
export const CategorySettings: Readonly<Record<Category, Readonly<CategorySetting>>> = deepFreeze({
  [Category.booty]: entry('Booty', Category.booty, [], 13),
  [Category['wall pilates']]: entry('Wall Pilates', Category['wall pilates'], [], 14),
  [Category['upper body']]: entry('Upper Body', Category['upper body'], ['chair'], 0),
  [Category.abs]: entry('Abs', Category.abs, [], 2),
  [Category.legs]: entry('Legs', Category.legs, ['chair'], 8),
  [Category.cardio]: entry('Cardio', Category.cardio, [], 4),
  [Category.hiit]: entry('HIIT', Category.hiit, [], 5),
  [Category.planks]: entry('Planks', Category.planks, ['chair'], 10),
  [Category['lower body stretch']]: entry('Lower Body Stretch', Category['lower body stretch'], ['chair'], 12, '100px'),
  [Category['upper body stretch']]: entry('Upper Body Stretch', Category['upper body stretch'], ['chair'], 11, '100px'),
  [Category['total body']]: entry('Total Body', Category['total body'], ['chair'], 15, '100px'),
});
