// Badges: the two sections and the detail card's stars.
import { recordsOf, textOf } from './records'

export const YELLOW_STAR = 'static/yellowxingxing.png'
export const GREY_STAR = 'static/glaryxingxing.png'

export interface BadgeRecord {
  Name: string
  Url: string
  IsObtain: boolean
  Star: number
  RuleContentInfos: { Title: string }[]
  Count: string
  Unit: string
  title?: string
}

function badge(r: Record<string, unknown>): BadgeRecord {
  const star = Math.trunc(Number(r.Star))
  return {
    Name: textOf(r.Name),
    Url: textOf(r.Url),
    IsObtain: r.IsObtain === true,
    Star: Number.isFinite(star) ? Math.max(0, Math.min(3, star)) : 0,
    RuleContentInfos: recordsOf(r.RuleContentInfos).map((x) => ({ Title: textOf(x.Title) })),
    Count: textOf(r.Count),
    Unit: textOf(r.Unit),
  }
}

/** Earned and other badges, each in the reply's order. */
export function splitBadges(data: unknown): { haveList: BadgeRecord[]; noHaveList: BadgeRecord[] } {
  const all = recordsOf(data).map(badge)
  return { haveList: all.filter((b) => b.IsObtain), noHaveList: all.filter((b) => !b.IsObtain) }
}

export const badgeTitle = (b: BadgeRecord) => (b.Star > 0 ? '恭喜' : '暂未获得')

/** The k stars of level k (1 to 3): yellow while `Star` reaches k. */
export function levelStars(star: number, level: number): string[] {
  return Array.from({ length: level }, () => (star >= level ? YELLOW_STAR : GREY_STAR))
}
