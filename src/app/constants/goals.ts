/*
 * Lists the five goal programmes with the texts and pictures that present them as choices. Titles
 * are typed as GoalTitle, so an entry whose title has no plan template does not compile.
 */
import { GoalTitle } from './plan-templates';

/** A goal programme the questionnaire offers. */
export interface DesiredResult {
  /**
   * Also the key into WorkoutDaysAndMuscles, so it must not be translated or reworded here alone.
   */
  title: GoalTitle;
  /** Translation key of the description. */
  description: string;
  /**
   * Runs from 0 to 4 and equals the entry's position in the array.
   */
  id: number;
  /**
   * Ready display text, not a number to compute with.
   */
  usersJoined: string;
  /** File names under "assets/goals/avatars/". */
  avatars: readonly string[];
  /**
   * A whole path from "assets/", unlike the avatars, which are bare file names.
   */
  goalThumbnail: string;
}

export const userDesiredResultsData: readonly DesiredResult[] = [
  {
    title: 'Vovid Ovad Ivudoduda',
    description: 'curvy_body_desc',
    id: 0,
    usersJoined: '120K+ users joined',
    avatars: ['avatar1.jpg', 'avatar2.jpg', 'avatar16.jpg'],
    goalThumbnail: 'assets/goals/thumbnails/vovid_ovad_ivudoduda.jpg',
  },
  {
    title: 'VoroDovuzo Trek',
    description: 'vorodovuzo_desc',
    id: 1,
    usersJoined: '90K+ users joined',
    avatars: ['avatar4.jpg', 'avatar5.jpg', 'avatar6.jpg'],
    goalThumbnail: 'assets/goals/thumbnails/vorodovuzo_trek.jpg',
  },
  {
    title: 'ZoredOdorida Path',
    description: 'zoredodorida_desc',
    id: 2,
    usersJoined: '75K+ users joined',
    avatars: ['avatar7.jpg', 'avatar8.jpg', 'avatar9.jpg'],
    goalThumbnail: 'assets/goals/thumbnails/zoredodorida_path.jpg',
  },
  {
    title: 'Rovudezaza vi Vodivazu',
    description: 'wonderland_desc',
    id: 3,
    usersJoined: '60K+ users joined',
    avatars: ['avatar10.jpg', 'avatar11.jpg', 'avatar12.jpg'],
    goalThumbnail: 'assets/goals/thumbnails/rovudezaza_vi_vodivazu.jpg',
  },
  {
    title: 'Zozid Evev Azur',
    description: 'bendy_desc',
    id: 4,
    usersJoined: '12K+ users joined',
    avatars: ['avatar13.jpg', 'avatar14.jpg', 'avatar15.jpg'],
    goalThumbnail: 'assets/goals/thumbnails/zozid_evev_azur.jpg',
  },
];
