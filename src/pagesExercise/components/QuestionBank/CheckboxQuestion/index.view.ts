// View side of the multiple choice question: squares, any number of ticked labels.
import { createChoiceView } from '../common/choiceView'

export default createChoiceView('checkbox')
