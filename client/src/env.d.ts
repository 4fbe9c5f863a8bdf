/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the service; the serving origin when unset. */
  readonly VITE_SERVER_BASE?: string
  /** Base address of the interface pictures; ServerBase + "/h5/img" when unset. */
  readonly VITE_IMG_URL?: string
  /** The operator named in the agreements: company name, registered address, telephone. */
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_OPERATOR_ADDRESS?: string
  readonly VITE_OPERATOR_PHONE?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
