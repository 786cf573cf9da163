/*
 * Starts the platform with the kit's config when the module loads.
 */
import { startPlatform } from '@/platform'
import { kitConfig } from './kit-config'

startPlatform({ config: kitConfig })
