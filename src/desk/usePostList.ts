// A list of post cards as the 招募 tab and the hot list hold it: the drawer's choices and open
// flag, the pages of the statement the list describes, and the restart that both share.
import { reactive, ref } from 'vue'
import { ajax } from '@/core/http'
import { emptyChoice, type RecruitChoice } from '@/common/recruitFilter'
import { usePagedList, type Page } from '@/common/usePagedList'
import {
  POST_PAGE,
  postCardRow,
  postListQuery,
  type PostAnswer,
  type PostCardRow,
  type PostListQuery,
} from './postCards'

/** `describe` gives the list's statement without the choices; undefined lists nothing. */
export function usePostList(describe: () => Omit<PostListQuery, 'choice'> | undefined) {
  const search = reactive<RecruitChoice>(emptyChoice())
  const showFilter = ref(false)

  async function source(pageNo: number): Promise<Page<PostCardRow> | undefined> {
    const q = describe()
    if (!q) return { rows: [], done: true }
    const answer = await ajax.query<PostAnswer>(postListQuery({ ...q, choice: search }, pageNo))
    if (!answer) return undefined
    const rows = answer.datas ?? []
    return { rows: await Promise.all(rows.map(postCardRow)), done: rows.length < POST_PAGE }
  }

  const list = usePagedList(source, POST_PAGE)

  /** Starts again from page 1, with the drawer's choices when it sent them, and closes the drawer. */
  function goSearch(choice?: RecruitChoice) {
    if (choice) Object.assign(search, choice)
    showFilter.value = false
    return list.reload()
  }

  return { search, showFilter, list, goSearch }
}
