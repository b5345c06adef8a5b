/*
 * Supplies settings with production mode off and no hosted project.
 */
import { Environment } from './backend-project';

export const environment: Environment = {
  production: false,
  firebase: null,
};
