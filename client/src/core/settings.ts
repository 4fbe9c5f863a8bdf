/** The product's name wherever the client names itself. */
export const productName = 'Quorvant'

/** Fixed when the client is built; the defaults follow the origin the client is served from. */
export interface Settings {
  displayName: string
  versionName: string
  versionCode: number
  /** Scheme and host of the service, no trailing slash. */
  ServerBase: string
  /** Base of the interface pictures, no trailing slash. */
  imgUrl: string
  requestTimeoutMs: number
  uploadTimeoutMs: number
  downloadTimeoutMs: number
  /** The operator of the service, as the agreements name it. */
  operatorName: string
  operatorAddress: string
  operatorPhone: string
}

export interface BuildEnv {
  VITE_SERVER_BASE?: string
  VITE_IMG_URL?: string
  VITE_OPERATOR_NAME?: string
  VITE_OPERATOR_ADDRESS?: string
  VITE_OPERATOR_PHONE?: string
}

const trimSlash = (value: string) => value.replace(/\/+$/, '')

export function settingsFrom(env: BuildEnv, origin: string): Settings {
  const ServerBase = trimSlash(env.VITE_SERVER_BASE || origin)
  return {
    displayName: productName,
    versionName: '1.0.0',
    versionCode: 104,
    ServerBase,
    imgUrl: trimSlash(env.VITE_IMG_URL || `${ServerBase}/h5/img`),
    requestTimeoutMs: 60_000,
    uploadTimeoutMs: 60_000,
    downloadTimeoutMs: 60_000,
    operatorName: env.VITE_OPERATOR_NAME || '青岚职道（北京）科技有限公司',
    operatorAddress: env.VITE_OPERATOR_ADDRESS || '北京市海淀区知春路56号院3号楼12层1201室',
    operatorPhone: env.VITE_OPERATOR_PHONE || '010-6288 0000',
  }
}

/** Interface pictures are `imgUrl` + "/" + file name. */
export const picture = (settings: Pick<Settings, 'imgUrl'>, name: string) => `${settings.imgUrl}/${name}`

/** Files the service stores are named by a path relative to `ServerBase`. */
export const storedFileUrl = (settings: Pick<Settings, 'ServerBase'>, path: string) =>
  `${settings.ServerBase}/${path}`

/** The built-in picture shown for a user who has no avatar. */
export const defaultAvatar = (settings: Pick<Settings, 'imgUrl'>) => picture(settings, 'avatar-default.png')

/** A user's avatar: the stored picture at `path`, or the built-in default while the path is empty. */
export const avatarUrl = (settings: Pick<Settings, 'ServerBase' | 'imgUrl'>, path: string | undefined) =>
  path ? storedFileUrl(settings, path) : defaultAvatar(settings)
