// The list reader lives with the other reply readers; this name stays for the modules that import it here.
export { recordsOf } from './request/readers'
