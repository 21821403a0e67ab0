// Vant's toast, loading mask and dialog, with their styles (no icon font). Loaded apart from the
// first screen (vantLazy.ts).
import './toastStyle'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
