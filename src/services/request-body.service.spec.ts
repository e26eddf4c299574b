/*
 * Checks the exact JSON text of the common body, so key order and escaping count as well as
 * values.
 */
import { TestBed } from '@angular/core/testing';
import { RequestBodyService } from './request-body.service';
import { StorageService } from './storage.service';

describe('RequestBodyService', () => {
  it('writes api, language and version first, leaves absent keys out and keeps typed text a value', () => {
    const storage = TestBed.inject(StorageService);
    storage.set('api_key', 'tok');
    storage.set('language', 'ko');
    storage.set('version', '1.0.4');
    // The quotes typed into address come out escaped, so the text stays one value and api remains
    // 'tok'.
    const body = TestBed.inject(RequestBodyService).common({ idx: 0, note: undefined, address: '0x1","api":"evil' });
    expect(body).toBe('{"api":"tok","language":"ko","version":"1.0.4","idx":0,"address":"0x1\\",\\"api\\":\\"evil"}');
    expect(JSON.parse(body).api).toBe('tok');
  });

  it('sends null for a token that is not held', () => {
    // JSON.stringify drops undefined but keeps null, so api is still sent.
    TestBed.inject(StorageService).remove('api_key');
    expect(JSON.parse(TestBed.inject(RequestBodyService).common()).api).toBeNull();
  });
});
