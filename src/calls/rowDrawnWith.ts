import { colors } from '../ui';

/**
 * What a list row draws with besides its inputs: the live colour table, rewritten in place when
 * the look changes, and the day, which decides whether a time shows alone. A virtualised list
 * passes it as its extra data, so its rows are drawn again when it changes.
 */
export function rowDrawnWith(): string {
  return `${new Date(Date.now()).toDateString()}|${Object.values(colors).join('|')}`;
}
