import { Injectable } from '@angular/core';
import { Video } from '../interfaces/video';

/** Least form of the video-table service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class SqlService {
  async openDB(): Promise<void> {}

  async createAllTables(): Promise<void> {}

  async fillVideosInfo(catalogue: Video[]): Promise<Video[]> {
    return catalogue;
  }

  async getAllVideosInfo(): Promise<Video[]> {
    return [];
  }
}
