/*
 * Checks StorageService over a real Ionic store, with a new database name per test: absent keys
 * read as null, and stored values are copies. The second test starts a write and two openings
 * together, which share one opening promise.
 */
import { TestBed } from '@angular/core/testing';
import { IonicStorageModule } from '@ionic/storage-angular';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let service: StorageService;
  let n = 0;

  beforeEach(() => {
    // A database of its own per test: an open connection would block the next one's upgrade.
    TestBed.configureTestingModule({
      imports: [IonicStorageModule.forRoot({ name: `storage-test-${++n}`})],
    });
    service = TestBed.inject(StorageService);
  });

  it('reads an unknown key as null and removes it without error', async () => {
    expect(await service.get('Nothing')).toBeNull();
    await expect(service.remove('Nothing')).resolves.toBeUndefined();
  });

  it('gives back a copy of a stored record while openings overlap', async () => {
    const record = { uid: 'u1', days: ['Mon'], nested: { kg: 60 } };
    await Promise.all([service.set('StoredUser', record), service.init(), service.init()]);
    // Changed after the write has ended, so the 60 read back shows that the store kept its own
    // copy.
    record.nested.kg = 70;
    const back = await service.get<typeof record>('StoredUser');
    expect(back).toEqual({ uid: 'u1', days: ['Mon'], nested: { kg: 60 } });
    expect(await service.get('StoredUser')).not.toBe(back);
    await service.remove('StoredUser');
    expect(await service.get('StoredUser')).toBeNull();
  });
});
