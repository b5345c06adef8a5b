/** The hosted backend project a deployment connects to. */
export interface BackendProject {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Environment {
  production: boolean;
  /** Null: no hosted project, the app talks to the local backend emulator. */
  firebase: BackendProject | null;
}
