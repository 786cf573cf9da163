import { appConfig } from './pages'
import { startPlatform } from './platform'

startPlatform({ config: appConfig })
