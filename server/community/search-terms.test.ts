import { describe, expect, it } from 'vitest';
import { cutText, ftsColumns, ftsMatch, occurrences, readText, searchedWord, termsOf, tsColumns, tsQueries } from './search-terms';

describe('cutting a text for the index', () => {
  it.each([
    ['Chinese in one run', '测血糖', [['测血', '血糖']], ['测', '血', '糖']],
    ['punctuation ends a run; a lone character makes no bigram', '血糖，高', [['血糖']], ['血', '糖', '高']],
    ['letters and digits run on with Chinese', '2型糖尿病', [['2型', '型糖', '糖尿', '尿病']], ['2', '型', '糖', '尿', '病']],
    ['full-width letters and digits read as plain ones, in lower case', 'ＧＩ值７０', [['gi', 'i值', '值7', '70']], ['g', 'i', '值', '7', '0']],
    ['emoji and symbols split like punctuation', '散步😀打卡', [['散步'], ['打卡']], ['散', '步', '打', '卡']],
    ['nothing to index', '…… ！', [], []],
  ])('%s', (_case, text, runs, unigrams) => {
    expect(cutText(text)).toEqual({ runs, unigrams });
  });

  it('keeps runs apart in what each engine stores, so no phrase spans two of them', () => {
    const cut = cutText('血糖 糖高');
    expect(ftsColumns(cut).bigrams).toBe('血糖 xxx 糖高');
    // Positions 1 and 3: "血糖 <-> 糖高" needs 1 and 2.
    expect(tsColumns(cut).bigrams).toBe("'血糖':1 '糖高':3");
  });
});

describe('cutting a search', () => {
  it.each([
    ['one character is its unigram', '糖', [{ word: '糖', unigram: '糖' }]],
    ['two or more are the phrase of their bigrams', '糖尿病', [{ word: '糖尿病', bigrams: ['糖尿', '尿病'] }]],
    ['spaces and punctuation part terms; a repeated one counts once', ' 血压，血压 高 ', [{ word: '血压', bigrams: ['血压'] }, { word: '高', unigram: '高' }]],
    ['query syntax is only text', '"a" OR b*', [{ word: 'a', unigram: 'a' }, { word: 'or', bigrams: ['or'] }, { word: 'b', unigram: 'b' }]],
    ['nothing but punctuation is no term', '%%__;--', []],
  ])('%s', (_case, keyword, terms) => {
    expect(termsOf(keyword)).toEqual(terms);
  });

  it('quotes every token of the engines’ query texts', () => {
    const terms = termsOf("血糖 a");
    expect(ftsMatch(terms)).toBe('bigrams : "血糖" AND unigrams : "a"');
    expect(tsQueries(terms)).toEqual({ bigrams: "('血糖')", unigrams: "'a'" });
    expect(tsQueries(termsOf('糖尿病 血压'))).toEqual({ bigrams: "('糖尿' <-> '尿病') & ('血压')", unigrams: null });
  });

  it.each([
    ['overlapping ones count', '哈哈哈', '哈哈', 2],
    ['not across runs', '血糖，高', '糖高', 0],
    ['in either width and case', 'ＧＩ值和gi', 'GI', 2],
  ])('counts a term in a text as the index reads it: %s', (_case, text, keyword, n) => {
    expect(occurrences(readText(text), termsOf(keyword)[0])).toBe(n);
  });

  it('keeps a word as typed, trimmed, its spaces folded', () => {
    expect(searchedWord('  控糖   饮食 ')).toBe('控糖 饮食');
  });
});
