import { Injectable } from '@angular/core';
import { Video } from '../interfaces/video';
import { SqlService } from './sql.service';

/** Least form of the offline media store until its owner lands it: no files move, the table is read again. */
@Injectable({ providedIn: 'root' })
export class FileManagerService {
  constructor(private readonly sql: SqlService) {}

  downloadVideoCategory(_category: string): Promise<Video[]> {
    return this.sql.getAllVideosInfo();
  }

  deleteVideoCategory(_category: string): Promise<Video[]> {
    return this.sql.getAllVideosInfo();
  }
}
