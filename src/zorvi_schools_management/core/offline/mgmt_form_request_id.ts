import { MgmtOfflineQueue } from './mgmt_offline_queue';

/**
 * The client request id of a form's write: the same filled form sent again (after a time-out or a
 * lost answer, say) keeps its id, so the server makes it once; a changed form is a new write.
 */
export class MgmtFormRequestId {
  private _form: string | null = null;
  private _id = '';

  /** The id for this body; a body equal to the last one asked about answers the same id. */
  for(body: object): string {
    const form = JSON.stringify(body);
    if (form !== this._form) {
      this._form = form;
      this._id = MgmtOfflineQueue.newRequestId();
    }
    return this._id;
  }
}
