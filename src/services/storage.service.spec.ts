import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS, BuildSettings } from './build-settings';
import { StorageService, storedText } from './storage.service';

const DISK_PREFIX = 'CapacitorStorage.';

describe('StorageService', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the login token in memory only, and drops one found on disk', async () => {
    localStorage.setItem(`${DISK_PREFIX}api_key`, 'stale-token');
    localStorage.setItem(`${DISK_PREFIX}language`, 'ko');
    const storage = TestBed.inject(StorageService);
    await storage.load();

    expect(storage.get('api_key')).toBeNull();
    expect(storage.get('language')).toBe('ko');
    expect(localStorage.getItem(`${DISK_PREFIX}api_key`)).toBeNull();

    storage.set('api_key', 'fresh-token');
    storage.set('loginId', 'demo');
    await storage.flushed();
    expect(storage.get('api_key')).toBe('fresh-token');
    expect(localStorage.getItem(`${DISK_PREFIX}api_key`)).toBeNull();
    expect(localStorage.getItem(`${DISK_PREFIX}loginId`)).toBe('demo');
  });

  it.each([
    ['main', 'https://main.example/mobile/'],
    ['test', 'https://test.example/mobile/'],
  ])('starts in %s mode with the build\'s server base, not one left on disk', async (mode, base) => {
    localStorage.setItem(`${DISK_PREFIX}HTTPService`, 'https://old-build.example/mobile/');
    const settings = { mode, mainServerBase: 'https://main.example/mobile/', testServerBase: 'https://test.example/mobile/' };
    TestBed.configureTestingModule({ providers: [{ provide: BUILD_SETTINGS, useValue: settings as BuildSettings }] });
    const storage = TestBed.inject(StorageService);
    await storage.load();
    expect(storage.get('HTTPService')).toBe(base);
    await storage.flushed();
    expect(localStorage.getItem(`${DISK_PREFIX}HTTPService`)).toBe(base);
  });

  it('reads its own writes at once and writes the device in order', async () => {
    const storage = TestBed.inject(StorageService);
    storage.set('lang_pack', '{"a":1}');
    storage.remove('lang_pack');
    storage.set('lang_pack', '{"b":2}');
    expect(storage.get('lang_pack')).toBe('{"b":2}');
    await storage.flushed();
    expect(localStorage.getItem(`${DISK_PREFIX}lang_pack`)).toBe('{"b":2}');

    storage.remove('lang_pack');
    expect(storage.get('lang_pack')).toBeNull();
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['VMC', 'VMC'],
    [12, '12'],
    [false, 'false'],
  ])('stores the reply field %j as %j', (value, expected) => {
    expect(storedText(value)).toBe(expected);
  });
});
