import { TestBed } from '@angular/core/testing';
import { HttpService, TransportError } from './http.service';
import { RepliesService } from './replies.service';
import { ServerCall } from './server-call.service';

describe('ServerCall', () => {
  function setup(post: () => Promise<unknown>) {
    const alerts: unknown[] = [];
    const sent = vi.fn(post);
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { post: sent } },
        { provide: RepliesService, useValue: { reportFailure: (...args: unknown[]) => alerts.push(args) } },
      ],
    });
    return { call: TestBed.inject(ServerCall), sent, alerts };
  }

  it('hands back the reply of any result and reports nothing', async () => {
    const reply = { result: 'NO', message: 'Refused' };
    const { call, sent, alerts } = setup(async () => reply);
    await expect(call.post('room/cash', '{"api":"k"}', 'text-form')).resolves.toBe(reply);
    expect(sent).toHaveBeenCalledWith('room/cash', '{"api":"k"}');
    expect(alerts).toEqual([]);
  });

  it.each([
    ['pack-text', 'Could not connect'],
    ['text-form', undefined],
  ] as const)('reports a transport failure in the "%s" form and hands back nothing', async (form, packText) => {
    let texts: { alertM_err?: string } = {};
    const failure = new TransportError('No connection to the server.', 0, 'room/cash');
    const { call, alerts } = setup(async () => {
      throw failure;
    });
    const sent = call.post('room/cash', '{}', form, () => texts.alertM_err);
    // The page's texts may arrive while its post is out: the report reads them as it is made.
    texts = { alertM_err: packText };
    await expect(sent).resolves.toBeUndefined();
    expect(alerts).toEqual([[failure, form, packText]]);
  });
});
