import { createWebSqlDriver } from '../../platform/sql/web';
import { KeptCopiesFile } from './kept_copies_file';
import type { KeptCopiesReply, KeptCopiesRequest } from './kept_copies_messages';

// The kept copies' file lives here, so writing a large answer into SQLite and storing the
// file's bytes never holds up the page.
const file = new KeptCopiesFile(createWebSqlDriver());

async function answer(request: KeptCopiesRequest): Promise<KeptCopiesReply> {
  switch (request.op) {
    case 'write':
      await file.write(request.copies);
      return { id: request.id, op: 'write' };
    case 'read':
      return { id: request.id, op: 'read', answer: await file.read(request.key) };
    case 'forget':
      return { id: request.id, op: 'forget', dropped: await file.forget(request.key) };
  }
}

self.onmessage = (event: MessageEvent<KeptCopiesRequest>) => {
  void answer(event.data).then((reply) => self.postMessage(reply));
};
