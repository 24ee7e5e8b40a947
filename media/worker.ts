/** A worker process of the media tool: makes the files it is sent, one at a time. */
import { makeFile } from './make-file';
import type { WorkerReply, WorkerRequest } from './worker-pool';

process.on('message', (request: WorkerRequest) => {
  let reply: WorkerReply;
  try {
    reply = { id: request.id, ok: true, hash: makeFile(request.root, request.task) };
  } catch (err) {
    const e = err as NodeJS.ErrnoException;
    reply = { id: request.id, ok: false, message: e?.message ?? String(err), code: e?.code };
  }
  process.send?.(reply);
});
