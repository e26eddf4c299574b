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
   * `form` (`packText` is the page's "alertM_err" for 'pack-text'): the caller then only puts the
   * member back where they were, a lock released or a loader stopped.
   */
  async post(url: string, body: string, form: ReportForm, packText?: string): Promise<ReplyEnvelope | undefined> {
    try {
      return await this.http.post(url, body);
    } catch (error) {
      this.replies.reportFailure(error, form, packText);
      return undefined;
    }
  }
}
