import { streamBody } from '../bodyStream.web';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A fetch answer whose body hands out these reads, then the end (or a failed read). */
function answerWith(status: number, reads: Uint8Array[], failAt?: number) {
  const cancel = jest.fn(async () => undefined);
  let next = 0;
  const reader = {
    read: jest.fn(async () => {
      if (next === failAt) throw new TypeError('network error');
      const value = reads[next++];
      return value === undefined ? { done: true, value: undefined } : { done: false, value };
    }),
    cancel,
  };
  global.fetch = jest.fn(async () => ({
    status,
    ok: status >= 200 && status < 300,
    body: { getReader: () => reader },
    text: async () => 'unused',
  })) as unknown as typeof fetch;
  return { cancel, reader };
}

const strict = (status: number, ok: boolean) => {
  if (!ok) throw new Error(`HTTP error! status: ${status}`);
};

it('hands every piece over in order and resolves with the status', async () => {
  answerWith(200, [bytes('[{"id"'), bytes(':1}]')]);
  const pieces: string[] = [];
  const head = await streamBody('http://x/products/list-all', strict, (chunk) =>
    pieces.push(new TextDecoder().decode(chunk as Uint8Array)),
  );
  expect(pieces).toEqual(['[{"id"', ':1}]']);
  expect(head).toEqual({ status: 200, ok: true });
});

it('stops at a refused status: the body is cancelled, nothing handed over', async () => {
  const { cancel, reader } = answerWith(503, [bytes('<html>')]);
  const onChunk = jest.fn();
  await expect(streamBody('http://x/', strict, onChunk)).rejects.toThrow('HTTP error! status: 503');
  expect(onChunk).not.toHaveBeenCalled();
  expect(reader.read).not.toHaveBeenCalled();
  expect(cancel).toHaveBeenCalled();
});

it('fails when the connection breaks mid-body, after the pieces that came', async () => {
  const { cancel } = answerWith(200, [bytes('[1,'), bytes('2,')], 1);
  const onChunk = jest.fn();
  await expect(streamBody('http://x/', strict, onChunk)).rejects.toThrow('network error');
  expect(onChunk).toHaveBeenCalledTimes(1);
  expect(cancel).toHaveBeenCalled();
});

it('reads the whole text as one piece where the answer has no body stream', async () => {
  global.fetch = jest.fn(async () => ({
    status: 200,
    ok: true,
    body: null,
    text: async () => '[1]',
  })) as unknown as typeof fetch;
  const onChunk = jest.fn();
  await streamBody('http://x/', strict, onChunk);
  expect(onChunk).toHaveBeenCalledWith('[1]');
});
