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
    // blanks before a name are no letters of it, whichever rule tells the names apart
    [[' Früh Dienst', ' Nacht'], ['F', 'N']],
    [[' Tag', ' Tief'], ['Ta', 'Ti']],
    [[' Tag', ' Tat'], ['Tag', 'Tat']],
    // three letters when two are shared, each letter once
    [['Früh', 'Frei'], ['Frü', 'Fre']],
    // a dash before the words is no word, and a third word adds no initial
    [['— Früh Dienst', '— Früh Spät'], ['FD', 'FS']],
    [['Früh Dienst Eins', 'Früh Spät'], ['FD', 'FS']],
    // dotless and dotted i are two letters: folded to capitals they would read as one
    [['ılık', 'iyi'], ['ı', 'i']],
  ])('%j → %j', (names, marks) => {
    expect(modeMarks(legend(...names))).toEqual(marks);
  });

  it('numbers the Modes when a name is not text at all', () => {
    expect(modeMarks([{ name: 'Tag' }, { name: 42 as unknown as string }])).toEqual(['1', '2']);
  });
});
