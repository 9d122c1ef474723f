import { HttpRequest } from '../request'
import type { FavoriteToggleForm } from '../types'

const { http_post_bizapp } = new HttpRequest()

/** Favourites of the hospital and insurance pages; the server takes the user from the token. */
export const favorite = {
  favoriteAdd: (data: FavoriteToggleForm) => http_post_bizapp<null>('/api/favorite/add', data),
  favoriteCancelAdd: (data: FavoriteToggleForm) => http_post_bizapp<null>('/api/favorite/cancelAdd', data),
}
