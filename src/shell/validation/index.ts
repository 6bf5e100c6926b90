/** The form-validation library with the app's custom rules added; forms import yup from here. */
import * as yup from 'yup'
import { addCustomValidators } from './customValidators'

addCustomValidators(yup)

export { yup }
