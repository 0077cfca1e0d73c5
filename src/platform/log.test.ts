import { describe, expect, it } from 'vitest';
import { redact } from './log';

describe('redact', () => {
  it.each([
    ['GET /api/x?token=abc123&y=1', 'GET /api/x?token=[redacted]&y=1'],
    ['https://user:secret@couch.example/db', 'https://[redacted]@couch.example/db'],
    ['write token:9f8e7d6c\n', 'write token:[redacted]\n'],
    ['write wifi key my secret key\nnext', 'write wifi key [redacted]\nnext'],
    ['WIFI KEY Hunter2', 'WIFI KEY [redacted]'],
    ['wifi ssid HomeNet\n', 'wifi ssid HomeNet\n'],
  ])('%j', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });
});
