package com.virelle.user;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/** What no shared plugin offers: the processor instruction sets and the install permission. */
@CapacitorPlugin(name = "DeviceExtras")
public class DeviceExtrasPlugin extends Plugin {

    @PluginMethod
    public void supportedAbis(PluginCall call) {
        JSArray abis = new JSArray();
        for (String abi : Build.SUPPORTED_ABIS) {
            abis.put(abi);
        }
        JSObject result = new JSObject();
        result.put("abis", abis);
        call.resolve(result);
    }

    @PluginMethod
    public void requestInstallPermission(PluginCall call) {
        if (canInstall()) {
            resolveAllowed(call, true);
            return;
        }
        // "Install unknown apps" is a setting the person grants on the system's own page.
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        startActivityForResult(call, intent, "installPermissionAnswered");
    }

    @ActivityCallback
    private void installPermissionAnswered(PluginCall call, ActivityResult result) {
        if (call == null) return;
        resolveAllowed(call, canInstall());
    }

    private boolean canInstall() {
        // Before Android 8 unknown sources are one system-wide switch the installer itself asks about.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true;
        return getContext().getPackageManager().canRequestPackageInstalls();
    }

    private void resolveAllowed(PluginCall call, boolean allowed) {
        JSObject result = new JSObject();
        result.put("allowed", allowed);
        call.resolve(result);
    }
}
