// View side of the single choice question: circles, one chosen label.
import { createChoiceView } from '../common/choiceView'

export default createChoiceView('radio')
