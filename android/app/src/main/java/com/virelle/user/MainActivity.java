package com.virelle.user;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
