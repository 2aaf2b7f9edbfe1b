import { describe, expect, it } from 'vitest';
import { decodeText } from '../decodeText';
import { detectDecimalMark, parseAmount } from '../numbers';
import { readCsv } from '../csv';
import { MAX_FILE_BYTES, readSheetFile } from '../readSheet';
import { isoTime, parseTime } from '../times';

describe('parseAmount', () => {
  it.each([
    ['43.7VET', '.', { value: 43.7, asset: 'VET' }],
    ['0.5 USDT', '.', { value: 0.5, asset: 'USDT' }],
    ['1,234.56', '.', { value: 1234.56, asset: '' }],
    ['1 234,56', ',', { value: 1234.56, asset: '' }],
    ['1.234,56', ',', { value: 1234.56, asset: '' }],
    ['2\u00a0150,50', ',', { value: 2150.5, asset: '' }],
    ['-7,00', ',', { value: -7, asset: '' }],
    ['\u22127.5', '.', { value: -7.5, asset: '' }],
    ['1e-7', '.', { value: 1e-7, asset: '' }],
    ['$1,500.25', '.', { value: 1500.25, asset: '' }],
  ] as const)('reads %s with the mark %s', (text, mark, amount) => {
    expect(parseAmount(text, mark)).toEqual(amount);
  });

  it('reads plain decimals to the same number as Number()', () => {
    for (let at = 0; at < 5000; at += 1) {
      const text = ((at * 7919.123457) % 100000).toFixed(at % 12);
      expect(parseAmount(text, '.')?.value).toBe(Number(text));
      expect(parseAmount(text.replace('.', ','), ',')?.value).toBe(Number(text));
    }
    expect(parseAmount('123456789012345678901', '.')?.value).toBe(123456789012345678901);
  });

  it.each(['abc', '', '1.2.3', '--5', '12 USDT extra'])('gives nothing for %j', (text) => {
    expect(parseAmount(text, '.')).toBeNull();
  });
});

describe('detectDecimalMark', () => {
  it.each([
    [['1,00', '1,08500', '2024.03.05 09:00:00'], ','],
    [['2 150,50', '0,80', '0.5'], ','],
    [['60000.0', '0.010', '1.234'], '.'],
    [['1.234', '2.500'], '.'],
    [['1.234,5', '7'], ','],
    [[], '.'],
  ] as const)('tells %j is written with %s', (samples, mark) => {
    expect(detectDecimalMark(samples)).toBe(mark);
  });
});

describe('isoTime', () => {
  it('writes what Date writes, across leap days and the years', () => {
    const instants = [0, -1, Date.UTC(2024, 1, 29, 23, 59, 59, 999), Date.UTC(2000, 2, 1), Date.UTC(1900, 1, 28, 12)];
    for (let at = 0; at < 2000; at += 1) instants.push(Math.floor((at * 7919.7 * 86400000) % 253402300799999));
    for (const instant of instants) expect(isoTime(instant)).toBe(new Date(instant).toISOString());
  });
});

describe('parseTime', () => {
  it.each([
    ['2024-03-05 14:07:09', 'UTC', '2024-03-05T14:07:09.000Z'],
    ['2024.03.05 14:07', 'UTC', '2024-03-05T14:07:00.000Z'],
    ['2024-03-05T14:07:09.25Z', 'Asia/Tehran', '2024-03-05T14:07:09.250Z'],
    ['2024-03-05T14:07:09+03:30', 'UTC', '2024-03-05T10:37:09.000Z'],
    ['05.03.2024 14:07:09', 'UTC', '2024-03-05T14:07:09.000Z'],
    ['1709647629', 'UTC', '2024-03-05T14:07:09.000Z'],
    ['1709647629250', 'UTC', '2024-03-05T14:07:09.250Z'],
    ['2024-03-05 14:07:09', 'UTC+08:00', '2024-03-05T06:07:09.000Z'],
    // Summer time on either side of the change in spring.
    ['2024-03-30 12:00:00', 'Europe/Berlin', '2024-03-30T11:00:00.000Z'],
    ['2024-04-01 12:00:00', 'Europe/Berlin', '2024-04-01T10:00:00.000Z'],
  ])('reads %s in %s', (text, zone, iso) => {
    expect(parseTime(text, zone)).toBe(iso);
  });

  it.each(['2024-02-30 10:00:00', '2024-03-05 25:00:00', 'yesterday', ''])('gives nothing for %j', (text) => {
    expect(parseTime(text, 'UTC')).toBeNull();
  });
});

const utf16 = (text: string, littleEndian: boolean, mark: boolean) => {
  const bytes = new Uint8Array((mark ? 2 : 0) + text.length * 2);
  const view = new DataView(bytes.buffer);
  if (mark) view.setUint16(0, 0xfeff, littleEndian);
  for (let at = 0; at < text.length; at += 1)
    view.setUint16((mark ? 2 : 0) + at * 2, text.charCodeAt(at), littleEndian);
  return bytes;
};

describe('decodeText', () => {
  const text = 'Zeit,Preis\r\n2024.03.05 09:00:00,1 234,56\r\n';
  it.each([
    ['UTF-8 with its mark', new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)])],
    ['UTF-8', new TextEncoder().encode(text)],
    ['UTF-16 LE with its mark', utf16(text, true, true)],
    ['UTF-16 BE with its mark', utf16(text, false, true)],
    ['UTF-16 LE without a mark', utf16(text, true, false)],
  ])('reads %s', (_, bytes) => {
    expect(decodeText(bytes)).toBe(text);
  });

  it('names a file in another encoding', () => {
    expect(() => decodeText(new Uint8Array([0x50, 0x72, 0x65, 0x69, 0x73, 0xe9, 0x2c]))).toThrow(/encoding/);
  });
});

describe('readSheetFile', () => {
  it('refuses a file over the size limit before reading it', async () => {
    await expect(readSheetFile(new Uint8Array(MAX_FILE_BYTES + 1))).rejects.toThrow(/too_large/);
  });

  it('refuses an empty file and a broken workbook', async () => {
    await expect(readSheetFile(new Uint8Array())).rejects.toThrow(/empty/);
    await expect(readSheetFile(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]))).rejects.toThrow(/xlsx/);
  });
});

describe('readCsv', () => {
  it('keeps each row on the line it starts on, past quoted line breaks and blank lines', () => {
    const sheet = readCsv('a;b\r\n1;"two\r\nlines; here"\r\n\r\n\r\n3;4\r\n;\r\n');
    expect(sheet.separator).toBe(';');
    expect(sheet.rows).toEqual([
      { line: 1, cells: ['a', 'b'] },
      { line: 2, cells: ['1', 'two\r\nlines; here'] },
      { line: 6, cells: ['3', '4'] },
    ]);
  });

  it.each([
    ['tab', 'symbol\tprice\nBTC\t1,5\n', '\t'],
    ['comma', 'symbol,price\nBTC,"1,5"\n', ','],
    ['semicolon', 'symbol;price\nBTC;1,5\n', ';'],
  ])('tells a %s separator', (_, text, separator) => {
    expect(readCsv(text).separator).toBe(separator);
  });
});
