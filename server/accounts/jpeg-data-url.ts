/**
 * Turns an untyped request value into JPEG bytes or a ready refusal, going from cheap text checks
 * to the decoded content.
 */
const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';
export const PICTURE_MAX_BYTES = 2 * 1024 * 1024;

export type DecodedPicture = { bytes: Buffer } | { status: 400 | 413; message: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The JPEG inside a "data:image/jpeg;base64," address, checked before it is stored. */
export function decodeJpegDataUrl(value: unknown, maxBytes = PICTURE_MAX_BYTES): DecodedPicture {
  if (typeof value !== 'string' || !value.startsWith(JPEG_DATA_URL_PREFIX)) {
    return {
      status: 400,
      message: `The picture must be a data URL starting with ${JPEG_DATA_URL_PREFIX}`,
    };
  }
  const data = value.slice(JPEG_DATA_URL_PREFIX.length);
  // Buffer.from skips characters outside the alphabet instead of failing, so the text has to be
  // checked first.
  if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data)) {
    return { status: 400, message: 'The picture data is not valid Base64.' };
  }
  // Each padding character stands for one missing byte: 44 characters ending in == give 33 - 2 =
  // 31. Working from the length refuses an oversized picture before a buffer is allocated.
  const size = (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
  if (size > maxBytes) {
    return { status: 413, message: `The picture is larger than ${maxBytes} bytes.` };
  }
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return { status: 400, message: 'The picture is not a JPEG.' };
  }
  return { bytes };
}
