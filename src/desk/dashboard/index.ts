// The former dashboard, kept as a component for the layout; no route shows it.
export { default as indexOld } from './IndexOld.vue'
