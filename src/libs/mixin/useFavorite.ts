import { ref, watch, type Ref } from 'vue'
import { commom } from '@/libs/request/api/commom'
import { favorite } from '@/libs/request/api/favorite'
import type { FavoriteContentType } from '@/types/account'
import type { ApiReply } from '@/types/common'
import { useAction } from './useAction'
import { readLoginUser } from './useLoginUser'

export interface FavoriteOptions {
  /**
   * 'record': `addFavorite` / `delFavorite` with {userId, contentId, contentType as a number};
   * 'add': `favoriteAdd` / `favoriteCancelAdd` with {contentId, contentType as digit text}.
   */
  form: 'record' | 'add'
  contentId: () => string
  contentType: () => number | string
  /** The user of the 'record' form (default: the stored user's id); left out of the record when empty. */
  userId?: () => string
  /** The mark as the record says; followed whenever it changes (e.g. when the record arrives). */
  initial?: () => boolean
  /** What a tap without a reply says (a key of the tables, default "请求失败"); false when the page says it itself. */
  noReply?: string | false
}

export interface FavoriteState {
  favorited: Ref<boolean>
  busy: Ref<boolean>
  /** Adds or removes the favourite; the mark switches only on a code-200 reply. A tap while busy resolves undefined. */
  toggle: () => Promise<ApiReply<null> | undefined>
}

function storedUserId(): string {
  const id = readLoginUser()?.id
  return id === undefined || id === null ? '' : String(id)
}

/** The favourite mark of one record and its guarded toggle. */
export function useFavorite(opts: FavoriteOptions): FavoriteState {
  const favorited = ref(opts.initial?.() ?? false)
  if (opts.initial) watch(opts.initial, (value) => (favorited.value = !!value))

  function send(): Promise<ApiReply<null>> {
    const adding = !favorited.value
    const contentId = opts.contentId()
    if (opts.form === 'record') {
      // Logged out, the record goes without a user (the server answers 401 and the client asks to log in).
      const userId = (opts.userId ?? storedUserId)()
      const data = {
        ...(userId ? { userId } : {}),
        contentId,
        contentType: Number(opts.contentType()) as FavoriteContentType,
      }
      return adding ? commom.addFavorite(data) : commom.delFavorite(data)
    }
    const data = { contentId, contentType: String(opts.contentType()) }
    return adding ? favorite.favoriteAdd(data) : favorite.favoriteCancelAdd(data)
  }

  const { run, busy } = useAction(async () => {
    const wasFavorited = favorited.value
    const reply = await send()
    if (reply.code === 200) favorited.value = !wasFavorited
    return reply
  }, { noReply: opts.noReply })

  return { favorited, busy, toggle: run }
}
