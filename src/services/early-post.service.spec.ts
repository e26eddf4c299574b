/*
 * Checks when a post sent ahead is handed to its screen and when a new one goes out. The fake
 * client numbers its replies, so "reply 1" means the held post was used and "reply 2" that the
 * screen posted anew.
 */
import { TestBed } from '@angular/core/testing';
import { EARLY_POST_MS, EarlyPostService } from './early-post.service';
import { HttpService, ReplyEnvelope } from './http.service';

describe('EarlyPostService', () => {
  let posted: [string, string][];

  // The post is recorded before `answer` is called, so the first post gets number 1.
  function setUp(answer: (n: number) => Promise<ReplyEnvelope> = (n) => Promise.resolve({ result: 'OK', message: `reply ${n}` })): EarlyPostService {
    posted = [];
    TestBed.configureTestingModule({
      providers: [{ provide: HttpService, useValue: { post: (url: string, body: string) => (posted.push([url, body]), answer(posted.length)) } }],
    });
    return TestBed.inject(EarlyPostService);
  }

  afterEach(() => vi.useRealTimers());

  it('hands the post sent ahead to its screen once; the next entry posts anew', async () => {
    const early = setUp();
    early.send('config/dashboard', '{"api":"a"}');
    expect(await early.post('config/dashboard', '{"api":"a"}')).toEqual({ result: 'OK', message: 'reply 1' });
    expect(await early.post('config/dashboard', '{"api":"a"}')).toEqual({ result: 'OK', message: 'reply 2' });
    expect(posted).toHaveLength(2);
  });

  // The second row waits exactly the limit: a held post must be younger than 10,000 ms, so at
  // 10,000 it is already too old.
  it.each([
    ['another body (another login or language)', '{"api":"b"}', 0],
    ['a post held past its time', '{"api":"a"}', EARLY_POST_MS],
  ])('posts anew for %s', async (_name, body, waitMs) => {
    // Fake timers also replace `Date`, so advancing them ages the held post.
    vi.useFakeTimers();
    const early = setUp();
    early.send('config/dashboard', '{"api":"a"}');
    vi.advanceTimersByTime(waitMs);
    expect(await early.post('config/dashboard', body)).toEqual({ result: 'OK', message: 'reply 2' });
    expect(posted).toEqual([
      ['config/dashboard', '{"api":"a"}'],
      ['config/dashboard', body],
    ]);
  });

  it('passes a failure of the post sent ahead to the screen that takes it', async () => {
    const early = setUp(() => Promise.reject(new Error('no connection')));
    early.send('info/notice/index/after', '{}');
    // Taking the held post returns the original promise, so its rejection arrives here although
    // `send` has put a silent catch on it.
    await expect(early.post('info/notice/index/after', '{}')).rejects.toThrow('no connection');
  });
});
