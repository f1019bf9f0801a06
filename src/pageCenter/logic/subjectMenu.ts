// The subject and chapter menus the wrong-question list and the tutoring centre both load.
import { $api } from '@/apis'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import type { RequestGate } from '@/pagesExercise/components/ExerciseItem/paperPaging'
import type { SubjectReply } from './wrongBook'

const userId = () => String(store.getters.userId ?? '')

/** The school's subjects for the student; null when the call failed. */
export async function fetchSubjectReply(): Promise<SubjectReply | null> {
  const info = store.state.user.userInfo
  try {
    const res = await $api.post<SubjectReply>(apiUrls.apiGetSubjectInfoBySchoolId, {
      schoolId: info ? info.SchoolId : '',
      studentId: userId(),
    })
    return res.Data && typeof res.Data === 'object' ? res.Data : {}
  } catch {
    return null
  }
}

/** The two-level chapter list of a subject, through the page's gate so an older reply is not applied. */
export function fetchChapterList(gate: RequestGate, subjectId: string | number) {
  return gate.run(() =>
    $api.post(
      apiUrls.apiGetTwoLevelChapterList,
      { userid: userId(), IsWeek: 1, subjectId },
      { header: { 'Content-Type': 'application/json', SubjectId: String(subjectId) } },
    ),
  )
}
