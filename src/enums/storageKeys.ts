/** Keys of the phone's key-value storage. */
export const StorageKey = {
  /** The login token (a text); sent as the `token` header of every request. */
  userToken: 'userToken',
  /** The logged-in user's record. */
  LoginUser: 'LoginUser',
  /** The dictionary cache: a cache entry whose data is the type-to-entries map. */
  ALL_DICT: 'ALL_DICT',
  /** The search start page's history. */
  searchHistory: 'searchHistory',
  /** The service package handed to the order confirmation. */
  order: 'order',
  /** The chosen specification handed to the order confirmation. */
  specificationList: 'specificationList',
  /** The feedback last opened from the help list. */
  feedbackData: 'feedbackData',
  /** The chat's session and customer ids. */
  sessionId: 'sessionId',
  customerId: 'customerId',
  /** Holds the `tool.data` entries whose keys begin with "QDM_". */
  QDM_SETTING: 'QDM_SETTING',
} as const

/** Keys of the run-time store `tool.session`. */
export const SessionKey = {
  /** The chosen locale, "zh-Hans" or "en". */
  language: 'language',
  /** The whole dictionary tree as the server sent it. */
  DICT_TYPE_TREE_DATA: 'DICT_TYPE_TREE_DATA',
} as const

/** Keys of the lasting store `tool.data`. */
export const DataKey = {
  /** The home tab's consent flag. */
  agreeYszc: 'agreeYszc',
} as const
