import { describe, expect, it } from 'vitest';
import { modeMarks } from './letters';

const legend = (...names: string[]) => names.map((name) => ({ name }));

describe('mode marks', () => {
  it.each([
    [['Первая смена', 'Вторая смена', 'Третья смена', 'Четвёртая смена'], ['П', 'В', 'Т', 'Ч']],
    [['Дневная смена', 'Ночная смена', 'Выходной'], ['Д', 'Н', 'В']],
    // the same first letter: the initials of the first two words tell them apart
    [['Früh Dienst', 'Früh Spät'], ['FD', 'FS']],
    // one word each: the first two letters
    [['Tag', 'Tief'], ['Ta', 'Ti']],
    // the same letters in another case are no mark of their own
    [['nacht', 'Nacht 2'], ['n', 'N2']],
    // Georgian ordinals share their first three letters: the Modes' numbers then
    [['პირველი ცვლა', 'მეორე ცვლა', 'მესამე ცვლა', 'მეოთხე ცვლა'], ['1', '2', '3', '4']],
    [['Ночь', ''], ['1', '2']],
    [['Smena'], ['S']],
  ])('%j → %j', (names, marks) => {
    expect(modeMarks(legend(...names))).toEqual(marks);
  });
});
