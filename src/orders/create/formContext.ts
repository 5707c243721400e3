// What the creation screen hands its sections: the form itself, the product pickers and the
// service types, so each section edits the one form without copying it.
import { inject, type InjectionKey, type ShallowRef } from 'vue'
import type { OrderForm } from './orderForm'
import type { useProductPickers } from './productPickers'

export interface ServiceTypeRow {
  ServiceId?: number | string | null
  Name?: string | null
}

export interface CreateContext {
  form: OrderForm
  product: ReturnType<typeof useProductPickers>
  serviceTypes: ShallowRef<ServiceTypeRow[]>
}

export const CREATE_FORM: InjectionKey<CreateContext> = Symbol('order-create-form')

export function useCreateForm(): CreateContext {
  const ctx = inject(CREATE_FORM)
  if (!ctx) throw new Error('a creation section outside its screen')
  return ctx
}
