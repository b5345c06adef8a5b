/** A goal body: its card's heading (a translation key) and picture. */
export interface GoalBodyType {
  title: string;
  icon: string;
}

/** Goal bodies by answer value; the result screen shows the chosen one's picture. */
export const bodyTypes: Readonly<Record<string, GoalBodyType>> = Object.freeze({
  slim: { title: 'Slim Body', icon: 'ectomorph' },
  fit: { title: 'Fit Body', icon: '10-14_slim_body' },
  lean_curvy: { title: 'Lean Curvy Body', icon: 'lean_curvy_body' },
  beach: { title: 'Beach Body', icon: 'beach' },
  instagram: { title: 'Instagram Body', icon: 'instagram_body' },
});

/** The goal bodies each goal programme offers, in card order. */
export const goalBodyTypes: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'ZoredOdorida Path': ['slim', 'fit', 'lean_curvy'],
  'Zozid Evev Azur': ['slim', 'fit', 'lean_curvy'],
  'Vovid Ovad Ivudoduda': ['instagram', 'beach', 'lean_curvy'],
  'VoroDovuzo Trek': ['beach', 'instagram', 'lean_curvy'],
  'Rovudezaza vi Vodivazu': ['beach', 'instagram', 'lean_curvy'],
});
