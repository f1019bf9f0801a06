/*
 * Checks the pure functions behind the essay report, without mounting anything. Scores become
 * stars and radar points, section text is stripped of its mind-map fence, an untyped reply is read
 * into a full report, and chart data becomes chart options.
 */
import { describe, expect, it } from 'vitest'
import {
  arcData,
  arcOption,
  modelEssayText,
  prepareSection,
  radarData,
  radarOption,
  radarValueOf,
  readReport,
  starsOf,
} from './essayReport'

describe('essay report values', () => {
  it.each([
    // Score, MaxScore, stars, radar point
    [8, 10, 4, 80],
    [15, 20, 3.75, 75],
    [0, 10, 0, 0],
    [4.5, 5, 4.5, 90],
    // No usable maximum, or a score beyond it, never gives NaN or more than five stars.
    [5, 0, 0, 0],
    [5, -1, 0, 0],
    [12, 10, 5, 100],
  ])('%s of %s gives %s stars and a radar point at %s', (Score, MaxScore, stars, point) => {
    const c = { Name: 'n', Score, MaxScore }
    // Both values come from one clamped share: 15 of 20 is 0.75, so 3.75 stars and a point at 75,
    // while 12 of 10 is cut to 1, so 5 and 100.
    expect(starsOf(c)).toBe(stars)
    expect(radarValueOf(c)).toBe(point)
  })

  it.each([
    ['a mind-map fence around an outline', '```mindmap\n# 题目\n## 开头\n```', true, '# 题目\n## 开头'],
    ['a closing fence with a trailing break', '```mindmap\r\n# 题目\r\n```\n', true, '# 题目'],
    ['the word inside plain text', '画一张 mindmap 吧', true, '画一张 mindmap 吧'],
    ['plain markdown with formulas', '面积 \\(S=a^2\\) 与 \\(b\\)', false, '面积 $S=a^2$ 与 $b$'],
    ['a fence that is not at the start', '说明\n```mindmap\n# A\n```', true, '说明\n```mindmap\n# A'],
  ])('prepares %s', (_name, value, isMind, text) => {
    // `isMind` looks for the word in the raw text, so a plain sentence containing it counts too.
    // The opening fence is matched only at the very start and the closing one only at the end,
    // which is why the last case loses just its closing fence.
    expect(prepareSection('标题', value)).toEqual({ Title: '标题', Value: text, isMind })
  })

  it('reads a hostile or partial reply as empty parts, never throwing', () => {
    // Arrays are refused as records just like null and strings, and a list that is not an array
    // reads as empty.
    for (const data of [null, 'x', [], { RankInfo: 3, ScoreInfo: { Items: 'no' }, PromptAnalysisList: {} }])
      expect(readReport(data)).toEqual({
        RankInfo: { Title: '', Items: [] },
        ScoreInfo: { Title: '', Items: [] },
        Master: 0,
        PromptAnalysisList: [],
      })
    const r = readReport({
      RankInfo: { Title: 'A', Items: [{ Name: '内容', Score: '17', MaxScore: 20 }, null] },
      PromptAnalysisList: [{ Title: 1, Value: null }],
      Master: '75',
    })
    // Numeric strings become numbers, and the null item is dropped instead of turning into a blank
    // criterion.
    expect(r.RankInfo.Items).toEqual([{ Name: '内容', Score: 17, MaxScore: 20 }])
    expect(r.PromptAnalysisList).toEqual([{ Title: '1', Value: '', isMind: false }])
    expect(r.Master).toBe(75)
  })

  it('doubles every line break of the model essay, so each line is a paragraph', () => {
    // Markdown starts a new paragraph only after a blank line, hence the doubled break.
    expect(modelEssayText('第一行\n第二行')).toBe('第一行\n\n第二行')
    expect(modelEssayText(undefined)).toBe('')
  })

  it('builds the radar at percentages and the ring at a share with its title, a new option every time', () => {
    const rank = { Title: 'A', Items: [{ Name: '结构', Score: 15, MaxScore: 20 }] }
    const radar = radarData(rank)
    expect(radar).toEqual({ categories: ['结构'], series: [{ name: '', data: [75] }] })
    const a = radarOption(radar) as any
    const b = radarOption(radar) as any
    // The option and its nested data item must both be new objects, or two charts would share a
    // record that either could change.
    expect(a).not.toBe(b)
    expect(a.series[0].data[0]).not.toBe(b.series[0].data[0])
    expect(a.radar).toMatchObject({
      shape: 'circle',
      splitNumber: 3,
      indicator: [{ name: '结构', max: 100 }],
    })
    expect(a.series[0].areaStyle.opacity).toBe(0.2)
    expect(a.legend.show).toBe(false)

    const arc = arcData(75)
    expect(arc).toEqual({ title: '75%', series: [{ name: '掌握度', color: '#308dff', data: 0.75 }] })
    const ring = (arcOption(arc) as any).series[0]
    expect(ring.data).toEqual([{ value: 0.75, name: '掌握度' }])
    // The ring's value is the share 0.75; the text inside comes from the title, not from that
    // value.
    expect(ring.detail.formatter()).toBe('75%')
    // A full ring that starts at twelve o'clock.
    expect([ring.startAngle, ring.endAngle]).toEqual([90, -270])
  })
})
