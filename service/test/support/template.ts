import type { TestProject } from 'vitest/node'
import { buildTemplate, type DatabaseTemplate } from './database'

declare module 'vitest' {
  export interface ProvidedContext {
    databaseTemplate: DatabaseTemplate
  }
}

/** Migrates and seeds the template database once for the whole run (hashing the demo password once). */
export default async function setup(project: TestProject) {
  const { template, remove } = await buildTemplate(project.config.env?.QUORVANT_TEST_DATABASE === 'postgres')
  project.provide('databaseTemplate', template)
  return remove
}
