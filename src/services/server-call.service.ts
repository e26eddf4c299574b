import { Injectable, inject } from '@angular/core';
import { HttpService, ReplyEnvelope } from './http.service';
import { RepliesService, ReportForm } from './replies.service';

/** A page's post: the server client's, with the transport failure reported in the page's form. */
@Injectable({ providedIn: 'root' })
export class ServerCall {
  private readonly http = inject(HttpService);
  private readonly replies = inject(RepliesService);

  /**
   * The reply whatever its result, or undefined once a transport failure has been reported in
   * `form`: the caller then only puts the member back where they were, a lock released or a loader
   * stopped. `packText` gives the page's "alertM_err" for 'pack-text', read when the failure is
   * reported: a page may post before its texts are set.
   */
  post(url: string, body: string, form: ReportForm, packText?: () => string | undefined): Promise<ReplyEnvelope | undefined> {
    return this.received(this.http.post(url, body), form, packText);
  }

  /** As `post`, for a reply on its way by another road (a post sent ahead for the screen). */
  async received(
    sending: Promise<ReplyEnvelope>,
    form: ReportForm,
    packText?: () => string | undefined,
  ): Promise<ReplyEnvelope | undefined> {
    try {
      return await sending;
    } catch (error) {
      this.replies.reportFailure(error, form, packText?.());
      return undefined;
    }
  }
}
