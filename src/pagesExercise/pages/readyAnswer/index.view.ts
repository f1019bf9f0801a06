// The ready page's hourglass: loops in its box for as long as the page is shown.
import { lottieLoopView } from '@/components/loading/lottieLoop'

export const SAND_CLOCK_ANIMATION = 'static/lottie/loading-sand-clock.json'

export default lottieLoopView(SAND_CLOCK_ANIMATION)
