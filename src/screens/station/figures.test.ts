/*
 * Pins which inputs readFigure reads as a number, as empty or as a refusal, and how
 * unreadableFiguresMessage gathers the refusals into one text.
 */
import { readFigure, unreadableFiguresMessage } from './figures';

describe('readFigure', () => {
  it.each([
    ['1,200', 1200],
    ['1,250.50', 1250.5],
    ['12,345,678', 12345678],
    [' 7 ', 7],
    ['-5', -5],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['007', 7],
    [42, 42],
  ])('reads %j as %p', (typed, value) => {
    expect(readFigure(typed)).toEqual({ ok: true, value });
  });

  it.each([[''], ['   '], [null], [undefined]])('reads %j as no figure', (typed) => {
    expect(readFigure(typed)).toEqual({ ok: true, value: null });
  });

  // A comma must be followed by exactly three digits, so "1,20" and "1,2345" fail. "-" and "." do
  // match the pattern, whose parts are all optional, and only the separate digit check refuses
  // them.
  it.each([['12-3'], ['1.2.3'], ['1,20'], ['1,2345'], [',5'], ['1e3'], ['0x10'], ['-'], ['.'], ['12 kg'], ['1 200'], [Number.NaN], [{}]])(
    'refuses %j',
    (typed) => {
      expect(readFigure(typed)).toEqual({ ok: false });
    },
  );

  it('names every field that holds no number', () => {
    const lines = [
      { title: 'Departure Cargo', value: '1,200' },
      { title: 'Pending Balance Total(USD)', value: '1.250,50' },
      { title: 'Seat(USD)', value: '12-3' },
      { title: 'Gate No Show', value: '' },
    ];
    expect(unreadableFiguresMessage(lines)).toBe('Please enter a number in:\n Pending Balance Total(USD)\n Seat(USD)');
    expect(unreadableFiguresMessage(lines.slice(0, 1))).toBeNull();
  });
});
