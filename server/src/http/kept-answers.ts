import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { toJsonText } from './json.js';

type Encoding = 'br' | 'gzip';
const encodings: Encoding[] = ['br', 'gzip'];

/** One answer's JSON bytes and its compressed copies, made the first time a client asks. */
class KeptAnswer {
  private readonly compressed = new Map<Encoding, Buffer>();

  constructor(
    readonly revision: number,
    readonly json: Buffer,
  ) {}

  as(encoding: Encoding): Buffer {
    let bytes = this.compressed.get(encoding);
    if (!bytes) {
      bytes =
        encoding === 'br'
          ? brotliCompressSync(this.json, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 7,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
              },
            })
          : gzipSync(this.json, { level: 7 });
      this.compressed.set(encoding, bytes);
    }
    return bytes;
  }
}

/**
 * Answers that are costly to build and change rarely, kept as ready bytes per key until the
 * data they come from moves to a new revision. A client that takes brotli or gzip gets the
 * copy compressed once, not on every request.
 */
export class KeptAnswers<K> {
  private readonly kept = new Map<K, KeptAnswer>();

  /** `revision` names the current state of the data behind every answer; it must be cheap. */
  constructor(private readonly revision: () => number) {}

  private answerFor(key: K, build: () => unknown): KeptAnswer {
    const revision = this.revision();
    const kept = this.kept.get(key);
    if (kept && kept.revision === revision) return kept;
    const answer = new KeptAnswer(revision, Buffer.from(toJsonText(build())));
    this.kept.set(key, answer);
    return answer;
  }

  send(request: FastifyRequest, reply: FastifyReply, key: K, build: () => unknown): FastifyReply {
    const answer = this.answerFor(key, build);
    const accepted = request.headers['accept-encoding'];
    const encoding = accepted ? negotiate(accepted, encodings) : null;
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('vary', 'accept-encoding');
    if (!encoding) return reply.send(answer.json);
    return reply.header('content-encoding', encoding).send(answer.as(encoding));
  }
}
