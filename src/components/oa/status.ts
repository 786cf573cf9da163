// The colours the server names by class for the status texts of the office applications and
// notices; they are their own set, not the dialogs' colour names.

export const STATUS_COLORS: Record<string, string> = {
  'red': 'red',
  'blue': '#1E9FFF',
  'green': '#009688',
  'gray': '#999',
  'dark-gray': '#666',
  'orange': '#ff9449',
  'freshGreen': '#009933',
  'light-green': '#1EC24C',
  'purple': '#6080e9',
  'black': '#333',
  'pink': '#f26080',
  'yellow': '#FFB800',
  'ztColor': '#ff5608',
  'white': '#fff',
}

/** The colour of a status class; without a class, or with one the app does not know, red. */
export function statusColor(statusClass: unknown): string {
  return (typeof statusClass === 'string' && Object.hasOwn(STATUS_COLORS, statusClass)) ? STATUS_COLORS[statusClass] : STATUS_COLORS.red
}
