export type HealthDataType = 'activity' | 'calories' | 'distance';

export interface HealthAuthorization {
  read: HealthDataType[];
  write: HealthDataType[];
}

/** One activity written to the health store. */
export interface HealthDataPoint {
  startDate: Date;
  endDate: Date;
  dataType: 'activity';
  /** Activity name such as "strength_training"; absent when the workout has none. */
  value?: string;
  sourceBundleId: string;
  sourceName: string;
  /** Kilocalories. */
  calories: number;
}

/** The phone's health store (Apple Health on iOS). */
export abstract class HealthPlatform {
  abstract requestAuthorization(request: HealthAuthorization): Promise<void>;
  abstract store(point: HealthDataPoint): Promise<void>;
}
