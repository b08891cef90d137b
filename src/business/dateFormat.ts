/**
 * A small date-pattern parser and formatter for the letters the app uses: y (year), M (month), d (day),
 * H (hour 0-23), m (minute), s (second), S (fraction). Every other character, letters included, is a literal;
 * text in single quotes is literal too.
 */
type FieldLetter = 'y' | 'M' | 'd' | 'H' | 'm' | 's' | 'S';
type Token = { kind: 'field'; letter: FieldLetter; width: number } | { kind: 'literal'; text: string };

const FIELD_LETTERS = new Set<string>(['y', 'M', 'd', 'H', 'm', 's', 'S']);

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      // '' is an escaped quote
      tokens.push({ kind: 'literal', text: stop === i + 1 ? "'" : pattern.slice(i + 1, stop) });
      i = stop + 1;
    } else if (FIELD_LETTERS.has(ch)) {
      let j = i;
      while (pattern[j] === ch) j++;
      tokens.push({ kind: 'field', letter: ch as FieldLetter, width: j - i });
      i = j;
    } else {
      tokens.push({ kind: 'literal', text: ch });
      i++;
    }
  }
  return tokens;
}

export type DateFields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

export class DateFormatError extends Error {}

/** Days of a month (1-12) of the proleptic Gregorian calendar; plain arithmetic, so years below 100 count too. */
export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * Reads `text` with `pattern`, leniently: fields in pattern order, literals must match, text left over after the
 * last field is ignored. Values out of their range (month 13, 31 April, hour 24) are refused rather than rolled
 * over, so a malformed text never turns into some other date. Throws DateFormatError when the text does not fit.
 */
export function parseDatePattern(pattern: string, text: string): DateFields {
  const tokens = tokenize(pattern);
  const fields: DateFields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  let pos = 0;
  tokens.forEach((token, index) => {
    if (token.kind === 'literal') {
      if (!text.startsWith(token.text, pos))
        throw new DateFormatError(`"${text}" does not match "${pattern}"`);
      pos += token.text.length;
      return;
    }
    // A field directly followed by another field can only be told apart by its width.
    const next = tokens[index + 1];
    const fixed = next?.kind === 'field';
    let end = pos;
    while (end < text.length && text[end] >= '0' && text[end] <= '9' && (!fixed || end - pos < token.width))
      end++;
    if (end === pos || (fixed && end - pos < token.width)) {
      throw new DateFormatError(`"${text}" does not match "${pattern}"`);
    }
    const value = Number(text.slice(pos, end));
    const digits = end - pos;
    pos = end;
    switch (token.letter) {
      case 'y':
        fields.year = token.width === 2 && digits === 2 ? 2000 + value : value;
        break;
      case 'M':
        fields.month = value;
        break;
      case 'd':
        fields.day = value;
        break;
      case 'H':
        fields.hour = value;
        break;
      case 'm':
        fields.minute = value;
        break;
      case 's':
        fields.second = value;
        break;
      case 'S':
        break;
    }
  });
  const { year, month, day, hour, minute, second } = fields;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateFormatError(`"${text}" is not a valid date for "${pattern}"`);
  }
  return fields;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function formatDateFields(fields: DateFields, pattern: string): string {
  return tokenize(pattern)
    .map((token) => {
      if (token.kind === 'literal') return token.text;
      switch (token.letter) {
        case 'y':
          return token.width === 2 ? pad(fields.year % 100, 2) : pad(fields.year, token.width);
        case 'M':
          return pad(fields.month, token.width);
        case 'd':
          return pad(fields.day, token.width);
        case 'H':
          return pad(fields.hour, token.width);
        case 'm':
          return pad(fields.minute, token.width);
        case 's':
          return pad(fields.second, token.width);
        case 'S':
          return '0'.repeat(token.width);
      }
      return '';
    })
    .join('');
}

/** Formats a moment in local time ("dd.MM.yyyy HH:mm" and the like). */
export function formatDatePattern(date: Date, pattern: string): string {
  return formatDateFields(
    {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    },
    pattern,
  );
}

const DISPLAY_PATTERN = 'dd/MM/yyyy HH:mm';

/** Re-writes a date text read with `inputPattern` as "dd/MM/yyyy HH:mm"; throws when it does not fit. */
export function formatDateTimeSpecial(inputPattern: string, dateText: string): string {
  return formatDateFields(parseDatePattern(inputPattern, dateText), DISPLAY_PATTERN);
}

/** "2024-05-18T21:30:00" and "2024-05-18 21:30" become "18/05/2024 21:30"; anything else comes back as it was. */
export function formatDateCombine(dateText: string): string {
  for (const pattern of ['yyyy-MM-ddTHH:mm', 'yyyy-MM-dd HH:mm']) {
    try {
      return formatDateTimeSpecial(pattern, dateText);
    } catch (error) {
      if (!(error instanceof DateFormatError)) throw error;
    }
  }
  return dateText;
}
