/** Entry of the loan-origination page, drawn into the element "root". */
import { createApp } from 'vue'
import PageRoot from './PageRoot.vue'
import { pageConfig } from './pageConfig'
import { loadVisitRecorder } from './ports/visitRecorder'
import { loanKit } from './theme'
import './page.css'

loadVisitRecorder(pageConfig, window.location, document)
createApp(PageRoot).use(loanKit).mount('#root')
