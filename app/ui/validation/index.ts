export { ruleRunner, run, type FieldRule, type ValidationErrors } from './ruleRunner';
export {
  CUSTOM_EMAIL_REGEX,
  NUMBER_REGEX,
  email,
  fixLength,
  maxLength,
  messages,
  minLength,
  mustMatch,
  number,
  required,
  type MessageMaker,
  type Validator,
} from './validators';
