/** The doctor module: every doctor call the app makes lives with the drug and device calls. */
export const zelomeddoctorinfo = {}
