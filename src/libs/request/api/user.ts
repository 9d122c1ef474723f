import { devLog } from '@/platform/log'
import { HttpRequest, type RequestDescription } from '../request'
import type { ApiReply, NoData, ProfileFormRecord } from '../types'

const { http } = new HttpRequest()

// Only method and path go to the console: the form is the user's personal record.
function send(req: RequestDescription): Promise<ApiReply<null>> {
  devLog('request', req.method, req.url)
  return http<null>(req)
}

/** Profile calls with their whole path after `baseHost`. */
export const user = {
  /** Saves the profile after a first login. */
  firstLoginEdit: (data: ProfileFormRecord) =>
    send({ url: '/api/bizapp/api/client/user/firstLoginEdit', data, method: 'POST' }),
  editUserInfos: (data: NoData = {}) => send({ url: '/api/bizapp/api/client/user/edit', data, method: 'POST' }),
}
