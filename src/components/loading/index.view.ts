// loadingView: plays the looping loading animation inside the host element.
import { lottieLoopView } from './lottieLoop'

export const LOADING_ANIMATION = 'static/lottie/loading.json'

export default lottieLoopView(LOADING_ANIMATION)
