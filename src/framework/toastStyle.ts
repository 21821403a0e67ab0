// Toast and loading mask styles without Vant's icon font (about 28 KB gzip): our success mark is a
// small picture instead.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './toast.css'
