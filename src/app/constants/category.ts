/** The eleven workout categories; each value equals its name. */
export enum Category {
  'booty' = 'booty',
  'wall pilates' = 'wall pilates',
  'total body' = 'total body',
  'upper body' = 'upper body',
  'abs' = 'abs',
  'legs' = 'legs',
  'cardio' = 'cardio',
  'hiit' = 'hiit',
  'lower body stretch' = 'lower body stretch',
  'upper body stretch' = 'upper body stretch',
  'planks' = 'planks',
}
