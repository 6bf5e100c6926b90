/**
 * The form-validation library with the app's custom rules added; forms import yup from here.
 * Only the builders the forms use are offered, so the rest of the library stays out of the build.
 */
import { addMethod, mixed, number, object, ref, string, ValidationError } from 'yup'
import { addCustomValidators } from './customValidators'

export const yup = { addMethod, mixed, number, object, ref, string, ValidationError }

addCustomValidators(yup)
