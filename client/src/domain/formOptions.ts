import { GenderOptions as GenderTexts } from '../../../protocol/options'

/** The form option tables, written once for client and service. */
export { ArrivalOptions, EducationLevels, JobTypeOptions, PoliticalStatusList, SalaryBands } from '../../../protocol/options'

/** Position 0 "男", position 1 "女"; `name` labels the option in a picker. */
export const GenderOptions = GenderTexts.map((name) => ({ name }))
