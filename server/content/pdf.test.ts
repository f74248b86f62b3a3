/*
 * Checks the bytes that buildPdf writes by reading them as latin1, where one character is one
 * byte, so string positions equal file offsets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildPdf } from './pdf';

void describe('buildPdf', () => {
  void it('writes a cross-reference table whose offsets point at their objects', () => {
    const text = buildPdf('Guide (draft)', ['Line one', 'A \\ back slash']).toString('latin1');
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    assert.equal(text.slice(startxref, startxref + 4), 'xref');
    // The pattern takes only entries in use, marked n; the free entry 0 ends in f and is skipped.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    assert.equal(offsets.length, 5);
    offsets.forEach((offset, index) => {
      assert.ok(text.startsWith(`${index + 1} 0 obj\n`, offset), `object ${index + 1}`);
    });
  });

  void it('gives the content stream its exact length and escapes string delimiters', () => {
    const text = buildPdf('Guide (draft)', ['é']).toString('latin1');
    const [, length, stream] = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text) ?? [];
    assert.equal(Number(length), Buffer.byteLength(stream, 'latin1'));
    assert.match(stream, /\(Guide \\\(draft\\\)\) Tj/);
    // The é lies outside printable ASCII and comes out as a question mark.
    assert.match(stream, /\(\?\) Tj/);
  });
});
