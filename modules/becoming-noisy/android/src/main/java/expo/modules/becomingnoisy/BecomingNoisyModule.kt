package expo.modules.becomingnoisy

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Android's "becoming noisy": the audio output is about to move to the phone's speaker
// (headphones unplugged, a Bluetooth headset gone). expo-audio does not answer it; the app
// pauses on this event.
class BecomingNoisyModule : Module() {
  private var registered = false

  private val receiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) {
        sendEvent("onBecomingNoisy", mapOf<String, Any>())
      }
    }
  }

  override fun definition() = ModuleDefinition {
    Name("BecomingNoisy")

    Events("onBecomingNoisy")

    OnCreate {
      appContext.reactContext?.let {
        it.registerReceiver(receiver, IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY))
        registered = true
      }
    }

    OnDestroy {
      if (registered) {
        appContext.reactContext?.unregisterReceiver(receiver)
        registered = false
      }
    }
  }
}
