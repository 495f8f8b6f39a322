// android.app.Activity: what the module calls on the current activity.
package android.app

open class Activity {
  open fun finishAffinity() {}
}
