/**
 * Settings of the real-time orders alone, kept out of the app-wide settings so
 * that the first screen carries none of them: the icon beside "筛选", on the
 * image host unless set.
 */
import { imageHost, text } from '@/settings'

export const filterIcon = text(import.meta.env.VITE_ORDER_FILTER_ICON, `${imageHost}userservice/filter.svg`)
