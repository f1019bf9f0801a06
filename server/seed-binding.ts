import { randomBytes } from 'node:crypto'
import type { SchoolClass, ServerState } from './seed.ts'

// Demo data of the registration and binding routes: the area tree, school stages, schools with
// their place and stage, the classes beyond the main school's, teachers, locked classes, and the
// text-message codes and personal login codes handed out while the server runs.

export interface AreaCity {
  name: string
  area: string[]
}
export interface AreaProvince {
  name: string
  city: AreaCity[]
}

export interface SchoolStage {
  SchoolTypeName: string
  SchoolTypeId: number
}

export interface PlacedSchool {
  SchoolId: number
  SchoolName: string
  SchoolTypeId: number
  Province: string
  City: string
  Area: string
}

export interface SmsCode {
  code: string
  expiresAt: number
  /** Wrong tries left before the code is dropped. */
  triesLeft: number
}

export interface BindingState {
  areas: AreaProvince[]
  stages: SchoolStage[]
  schools: PlacedSchool[]
  /** Classes of the schools other than the main one (whose classes are `ServerState.classes`). */
  classes: SchoolClass[]
  teachers: Map<number, string>
  lockedClasses: Set<number>
  /** Phone number -> the last code sent to it. */
  smsCodes: Map<string, SmsCode>
  /** Student id -> personal login code, made on first request. */
  fixLoginCodes: Map<string, string>
  nextUserId: number
}

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_CODE_TRIES = 5

export function createBindingSeed(): BindingState {
  const areas: AreaProvince[] = [
    {
      name: 'Norvale省',
      city: [
        { name: 'Valdra市', area: ['Mirren区', 'Keldo区', 'Sonna区'] },
        // A second "Sonna区" in another city: the same area name must not reset the form.
        { name: 'Ostrel市', area: ['Sonna区', 'Brisk区'] },
      ],
    },
    { name: 'Sarnwick省', city: [{ name: 'Tavik市', area: ['Lumen区'] }] },
  ]
  const stages: SchoolStage[] = [
    { SchoolTypeName: '小学', SchoolTypeId: 1 },
    { SchoolTypeName: '初中', SchoolTypeId: 2 },
    { SchoolTypeName: '高中', SchoolTypeId: 3 },
  ]
  const place = { Province: 'Norvale省', City: 'Valdra市' }
  const schools: PlacedSchool[] = [
    { SchoolId: 101, SchoolName: 'Valdra市第一实验中学', SchoolTypeId: 2, ...place, Area: 'Mirren区' },
    { SchoolId: 102, SchoolName: 'Mirren区实验小学', SchoolTypeId: 1, ...place, Area: 'Mirren区' },
    { SchoolId: 103, SchoolName: 'Keldo区第二小学', SchoolTypeId: 1, ...place, Area: 'Keldo区' },
    { SchoolId: 104, SchoolName: 'Keldo区育才中学', SchoolTypeId: 2, ...place, Area: 'Keldo区' },
    { SchoolId: 105, SchoolName: 'Valdra市第三高级中学', SchoolTypeId: 3, ...place, Area: 'Mirren区' },
    {
      SchoolId: 106,
      SchoolName: 'Ostrel市Sonna中学',
      SchoolTypeId: 2,
      Province: 'Norvale省',
      City: 'Ostrel市',
      Area: 'Sonna区',
    },
  ]
  const cls = (ClassId: number, ClassName: string, GradeId: number, GradeName: string, SchoolId: number) => ({
    ClassId,
    ClassName,
    GradeId,
    GradeName,
    SchoolId,
  })
  const classes: SchoolClass[] = [
    cls(1004, '初三(2)班', 9, '九年级', 101),
    cls(1201, '三年级(1)班', 3, '三年级', 102),
    cls(1202, '一年级(1)班', 1, '一年级', 102),
    cls(1301, '一年级(2)班', 1, '一年级', 103),
    cls(1302, '二年级(1)班', 2, '二年级', 103),
    cls(1401, '初一(1)班', 7, '七年级', 104),
    cls(1501, '高一(3)班', 10, '高一', 105),
    cls(1601, '初一(5)班', 7, '七年级', 106),
  ]
  const teachers = new Map<number, string>([
    [1001, '周老师'],
    [1002, '吴老师'],
    [1003, '郑老师'],
    [1004, '冯老师'],
    [1201, '陈老师'],
    [1202, '褚老师'],
    [1301, '卫老师'],
    [1302, '蒋老师'],
    [1401, '沈老师'],
    [1501, '韩老师'],
    [1601, '杨老师'],
  ])
  return {
    areas,
    stages,
    schools,
    classes,
    teachers,
    lockedClasses: new Set([1004]),
    smsCodes: new Map(),
    fixLoginCodes: new Map(),
    nextUserId: 20100,
  }
}

export function classesOf(state: ServerState): SchoolClass[] {
  return [...state.classes, ...state.binding.classes]
}

export function findClass(state: ServerState, classId: unknown): SchoolClass | undefined {
  const id = Number(classId)
  return Number.isInteger(id) ? classesOf(state).find((c) => c.ClassId === id) : undefined
}

export function findSchool(state: ServerState, schoolId: unknown): PlacedSchool | undefined {
  const id = Number(schoolId)
  return Number.isInteger(id) ? state.binding.schools.find((s) => s.SchoolId === id) : undefined
}

/** The student's personal login code: random, made once, kept while the server runs. */
export function fixLoginCodeOf(state: ServerState, userId: string): string {
  let code = state.binding.fixLoginCodes.get(userId)
  if (!code) {
    code = randomBytes(24).toString('hex')
    state.binding.fixLoginCodes.set(userId, code)
  }
  return code
}

/** The student a personal login code belongs to, for the login by that code. */
export function studentIdOfFixLoginCode(state: ServerState, code: unknown): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined
  for (const [userId, known] of state.binding.fixLoginCodes) if (known === code) return userId
  return undefined
}
