// Toasts and dialogs with their styles: webUi fetches this part on its first message, so the first
// screen does not wait for it.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
