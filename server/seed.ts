/*
 * Builds the in-memory state a server instance works on and offers lookups over its students.
 * createSeed makes the school, classes and subjects first, derives the student accounts and their
 * pictures from them, and joins these with the binding and paper-list seeds. The pen papers are
 * seeded last because that step takes the whole state. The lookup functions read the student list
 * of the state they are given, so they hold no data of their own.
 */
import { hashPassword } from './passwords.ts'
import { createBindingSeed, type BindingState } from './seed-binding.ts'
import { createPaperListSeed, type PaperListState } from './seed-papers-list.ts'
import { withTwoStudentPapers } from './seed-two-students.ts'
import { seedPenPapers, withPenPapers } from './seed-penPages.ts'
import { withSportsVideoPapers } from './seed-sportsVideo.ts'

// The demo data set. Each app instance builds its own copy, so tests never share state.

export interface School {
  SchoolId: number
  SchoolName: string
  SchoolTypeName: string
}

export interface SchoolClass {
  ClassId: number
  ClassName: string
  GradeId: number
  GradeName: string
  SchoolId: number
}

export interface Subject {
  SubjectId: number
  SubjectName: string
}

/** The student record as the user-info call returns it. */
export interface StudentRecord {
  UserId: string
  RealName: string
  TrueName: string
  PhoneNum: string
  Photo: string
  Gender: 1 | 2
  GenderName: '男' | '女'
  SchoolId: number
  SchoolName: string
  ClassId: number
  ClassName: string
  /**
   * createSeed fills this with the same value as ClassName; both spellings belong to the record
   * and have to change together.
   */
  className: string
  GradeId: number
  GradeName: string
  StudentNo: string
  InSchoolYear: number
  TeacherCount: number
  IsShow: number
}

export interface StudentAccount {
  record: StudentRecord
  passwordHash: string
}

/**
 * The content is either held in memory as `data` or found through `diskPath`. Both are optional,
 * so the type alone does not tell which one a file has.
 */
export interface StoredFile {
  type: string
  /** Small files drawn by the server itself; uploads are on disk instead. */
  data?: Uint8Array
  diskPath?: string
  size?: number
  /** Shown in the page; anything else is sent as a download so it cannot run in the app's origin. */
  inline: boolean
  ownerId?: string
  fields?: Record<string, string>
}

export interface ActivityRecord {
  studentId: string
  type: number
  at: number
}

export interface ServerState {
  school: School
  classes: SchoolClass[]
  subjects: Subject[]
  students: StudentAccount[]
  files: Map<string, StoredFile>
  activity: ActivityRecord[]
  binding: BindingState
  paperLists: PaperListState
}

export const DEMO_PASSWORD_DEFAULT = 'tesmora123'

/** The demo accounts' password is a setting; the default is printed at start. */
export function demoPassword(): string {
  // `||` rather than `??` makes an empty variable fall back to the default too. The variable is
  // read on each call, whereas the seeded hashes keep the password that was valid when createSeed
  // ran.
  return process.env.TESMORA_DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT
}

export const DEMO_PHONE_ONE = '13800000001'
export const DEMO_PHONE_TWO = '13800000002'

/**
 * Both arguments go into the markup as they are, so they have to be plain text like the literals
 * in createSeed. The picture is encoded to bytes and kept in memory, with no disk path.
 */
function avatar(fill: string, initial: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${fill}"/>` +
    `<text x="60" y="76" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`
  return { type: 'image/svg+xml', data: new TextEncoder().encode(svg), inline: true }
}

/**
 * The default password is worked out anew for each call without an argument. A caller that passes
 * its own password changes the student hashes, but not what demoPassword returns.
 */
export function createSeed(password: string = demoPassword()): ServerState {
  const school: School = { SchoolId: 101, SchoolName: 'Valdra市第一实验中学', SchoolTypeName: '初中' }
  const classes: SchoolClass[] = [
    { ClassId: 1001, ClassName: '初二(1)班', GradeId: 8, GradeName: '八年级', SchoolId: 101 },
    { ClassId: 1002, ClassName: '初二(2)班', GradeId: 8, GradeName: '八年级', SchoolId: 101 },
    { ClassId: 1003, ClassName: '初三(1)班', GradeId: 9, GradeName: '九年级', SchoolId: 101 },
  ]
  const subjects: Subject[] = [
    { SubjectId: 1, SubjectName: '语文' },
    { SubjectId: 2, SubjectName: '数学' },
    { SubjectId: 3, SubjectName: '英语' },
    { SubjectId: 4, SubjectName: '物理' },
    { SubjectId: 5, SubjectName: '化学' },
    { SubjectId: 6, SubjectName: '生物' },
    { SubjectId: 7, SubjectName: '历史' },
    { SubjectId: 8, SubjectName: '地理' },
    { SubjectId: 9, SubjectName: '道德与法治' },
  ]

  // Copies the school and class values into the record instead of linking to them, so a later
  // change to a class does not reach its students. InSchoolYear follows the grade: 1003 is grade 9
  // and gives 2023, while 1001 and 1002 give 2024.
  const student = (
    UserId: string,
    RealName: string,
    PhoneNum: string,
    gender: 1 | 2,
    cls: SchoolClass,
    StudentNo: string,
    Photo: string,
  ): StudentAccount => ({
    record: {
      UserId,
      RealName,
      TrueName: RealName,
      PhoneNum,
      Photo,
      Gender: gender,
      GenderName: gender === 1 ? '男' : '女',
      SchoolId: school.SchoolId,
      SchoolName: school.SchoolName,
      ClassId: cls.ClassId,
      ClassName: cls.ClassName,
      className: cls.ClassName,
      GradeId: cls.GradeId,
      GradeName: cls.GradeName,
      StudentNo,
      InSchoolYear: cls.GradeId === 9 ? 2023 : 2024,
      TeacherCount: 6,
      IsShow: 1,
    },
    passwordHash: hashPassword(password),
  })

  // The second and third students share a phone number on purpose of the data: studentsOfPhone
  // returns two accounts for it. They sit in different classes, which lets a choice between them
  // be made by class.
  const students = [
    student('20001', '林小雨', DEMO_PHONE_ONE, 2, classes[0], '2024080101', '/uploads/avatar-20001.svg'),
    student('20002', '陈思远', DEMO_PHONE_TWO, 1, classes[1], '2024080215', '/uploads/avatar-20002.svg'),
    student('20003', '陈思琪', DEMO_PHONE_TWO, 2, classes[2], '2023090108', '/uploads/avatar-20003.svg'),
  ]

  // The keys equal the last path part of each student's Photo, so a renamed picture needs both
  // places changed.
  const files = new Map<string, StoredFile>([
    ['avatar-20001.svg', avatar('#49aded', '林')],
    ['avatar-20002.svg', avatar('#71b6a1', '远')],
    ['avatar-20003.svg', avatar('#f5a25d', '琪')],
  ])

  const state: ServerState = {
    school,
    classes,
    subjects,
    students,
    files,
    activity: [],
    binding: createBindingSeed(),
    paperLists: withSportsVideoPapers(withPenPapers(withTwoStudentPapers(createPaperListSeed()))),
  }
  // Runs on the finished object and its result is not used; it needs `state` to exist, so it
  // cannot move into the literal above.
  seedPenPapers(state)
  return state
}

/**
 * Accepts an id of unknown type: the number 20001 finds the same student as the text, and null or
 * undefined ends in undefined because no seeded id is empty.
 */
export function findStudent(state: ServerState, userId: unknown): StudentAccount | undefined {
  const id = String(userId ?? '')
  return state.students.find((s) => s.record.UserId === id)
}

/**
 * Compares the whole number as text and gives an empty array, not undefined, when nobody has it.
 */
export function studentsOfPhone(state: ServerState, phone: string): StudentAccount[] {
  return state.students.filter((s) => s.record.PhoneNum === phone)
}

/** Phone numbers of the demo accounts with their students' names, for the start banner. */
export function demoAccounts(state: ServerState): { phone: string; students: string[] }[] {
  // A Map keeps the order in which phones are first met, so the result follows the student list.
  // The seed gives two rows, the first with one name and the second with two.
  const byPhone = new Map<string, string[]>()
  for (const s of state.students) {
    const list = byPhone.get(s.record.PhoneNum) ?? []
    list.push(s.record.RealName)
    byPhone.set(s.record.PhoneNum, list)
  }
  return [...byPhone].map(([phone, students]) => ({ phone, students }))
}
