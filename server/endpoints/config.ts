/*
 * Answers one named configuration entry per request, reduced to its title and value, from settings
 * fetched anew through seedConfig; an empty or unknown name gets a 400.
 */
import type { EndpointDef } from '../endpoint'
import { textField } from '../fields'
import { seedConfig } from '../seed/config'

// Read by guests too (the home tab's rules, registration's agreement), so no login.
export const endpoints: EndpointDef[] = [
  {
    path: 'v1/config/getConfigNameDetail',
    client: 'http',
    login: false,
    method: 'GET',
    handle: ({ fields, ok, reply }) => {
      const name = textField(fields.name)
      if (name === '') return reply(400, '缺少配置名称')
      const settings = seedConfig()
      // The own-property check stops inherited names such as 'toString' from counting as settings.
      const setting = Object.hasOwn(settings, name) ? settings[name] : undefined
      return setting ? ok({ info: { title: setting.title, value: setting.value } }) : reply(400, '配置不存在')
    },
  },
]
