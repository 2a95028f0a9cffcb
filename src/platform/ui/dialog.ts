// The kit's dialogs, loaded with the first modal: no start-up screen shows one, and the dialog
// brings the kit's action-bar controls along.
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog }
